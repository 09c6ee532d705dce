import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type {
  DetectionBody,
  StaffDetectionItemAnswer,
  StaffDetectionListAnswer,
} from '@politiezone/contracts';
import { pageParams, type PageRequest } from '../core/paged-list';

export type { DetectionBody, StaffDetectionItemAnswer, StaffDetectionListAnswer };
export type DetectionRow = StaffDetectionListAnswer['items'][number];
export type DetectionKind = DetectionBody['kind'];

export const KIND_NAMES: Record<DetectionKind, string> = { wanted: 'Gezocht', missing: 'Vermist' };

const API = '/api/staff/persons';

/** The back-end's routes for the zone's wanted and missing persons. */
@Injectable({ providedIn: 'root' })
export class DetectionsProvider {
  private readonly http = inject(HttpClient);

  list(request: PageRequest): Promise<StaffDetectionListAnswer> {
    return firstValueFrom(this.http.get<StaffDetectionListAnswer>(API, { params: pageParams(request) }));
  }

  item(id: number): Promise<StaffDetectionItemAnswer> {
    return firstValueFrom(this.http.get<StaffDetectionItemAnswer>(`${API}/${id}`));
  }

  create(body: DetectionBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.post<{ id: number }>(API, body));
  }

  update(id: number, body: DetectionBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.put<{ id: number }>(`${API}/${id}`, body));
  }

  withdraw(id: number): Promise<unknown> {
    return firstValueFrom(this.http.post(`${API}/${id}/withdraw`, {}));
  }
}
