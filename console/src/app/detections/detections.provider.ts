import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { PersonBody, StaffPersonItemAnswer, StaffPersonListAnswer } from '@politiezone/contracts';
import { pageParams, type PageRequest } from '../core/paged-list';

export type { PersonBody, StaffPersonItemAnswer, StaffPersonListAnswer };
export type DetectionRow = StaffPersonListAnswer['items'][number];
export type DetectionKind = PersonBody['kind'];

export const KIND_NAMES: Record<DetectionKind, string> = { wanted: 'Gezocht', missing: 'Vermist' };

const API = '/api/staff/persons';

/** The back-end's routes for the zone's wanted and missing persons. */
@Injectable({ providedIn: 'root' })
export class DetectionsProvider {
  private readonly http = inject(HttpClient);

  list(request: PageRequest): Promise<StaffPersonListAnswer> {
    return firstValueFrom(this.http.get<StaffPersonListAnswer>(API, { params: pageParams(request) }));
  }

  item(id: number): Promise<StaffPersonItemAnswer> {
    return firstValueFrom(this.http.get<StaffPersonItemAnswer>(`${API}/${id}`));
  }

  create(body: PersonBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.post<{ id: number }>(API, body));
  }

  update(id: number, body: PersonBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.put<{ id: number }>(`${API}/${id}`, body));
  }

  withdraw(id: number): Promise<unknown> {
    return firstValueFrom(this.http.post(`${API}/${id}/withdraw`, {}));
  }
}
