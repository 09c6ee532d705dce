import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { ControlBody, StaffControlAnswer, StaffControlsPageAnswer } from '@politiezone/contracts';
import { firstValueFrom } from 'rxjs';
import { pageParams, type PageRequest } from '../core/paged-list';

export type { ControlBody, StaffControlAnswer, StaffControlsPageAnswer };
export type ControlRow = StaffControlsPageAnswer['items'][number];

const API = '/api/staff/controls';

/** The zone's traffic controls on the back-end. */
@Injectable({ providedIn: 'root' })
export class ControlsProvider {
  private readonly http = inject(HttpClient);

  page(request: PageRequest): Promise<StaffControlsPageAnswer> {
    return firstValueFrom(this.http.get<StaffControlsPageAnswer>(API, { params: pageParams(request) }));
  }

  control(id: number): Promise<StaffControlAnswer> {
    return firstValueFrom(this.http.get<StaffControlAnswer>(`${API}/${id}`));
  }

  create(body: ControlBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.post<{ id: number }>(API, body));
  }

  update(id: number, body: ControlBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.put<{ id: number }>(`${API}/${id}`, body));
  }

  remove(id: number): Promise<{ id: number }> {
    return firstValueFrom(this.http.delete<{ id: number }>(`${API}/${id}`));
  }
}
