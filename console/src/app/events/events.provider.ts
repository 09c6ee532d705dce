import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { EventBody, StaffEventItemAnswer, StaffEventListAnswer } from '@politiezone/contracts';
import { pageParams, type PageRequest } from '../core/paged-list';

export type { EventBody, StaffEventItemAnswer, StaffEventListAnswer };
export type EventRow = StaffEventListAnswer['items'][number];

const API = '/api/staff/events';

/** The back-end's routes for the zone's events. */
@Injectable({ providedIn: 'root' })
export class EventsProvider {
  private readonly http = inject(HttpClient);

  list(request: PageRequest): Promise<StaffEventListAnswer> {
    return firstValueFrom(this.http.get<StaffEventListAnswer>(API, { params: pageParams(request) }));
  }

  item(id: number): Promise<StaffEventItemAnswer> {
    return firstValueFrom(this.http.get<StaffEventItemAnswer>(`${API}/${id}`));
  }

  create(body: EventBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.post<{ id: number }>(API, body));
  }

  update(id: number, body: EventBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.put<{ id: number }>(`${API}/${id}`, body));
  }

  remove(id: number): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${API}/${id}`));
  }
}
