import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type {
  EmergencyNumberBody,
  StaffEmergencyNumberAnswer,
  StaffEmergencyNumbersAnswer,
} from '@politiezone/contracts';
import { firstValueFrom } from 'rxjs';

export type { EmergencyNumberBody, StaffEmergencyNumberAnswer, StaffEmergencyNumbersAnswer };

const API = '/api/staff/emergency-numbers';

/** The zone's emergency numbers on the back-end, in the app's order. */
@Injectable({ providedIn: 'root' })
export class EmergencyNumbersProvider {
  private readonly http = inject(HttpClient);

  list(): Promise<StaffEmergencyNumbersAnswer> {
    return firstValueFrom(this.http.get<StaffEmergencyNumbersAnswer>(API));
  }

  entry(id: number): Promise<StaffEmergencyNumberAnswer> {
    return firstValueFrom(this.http.get<StaffEmergencyNumberAnswer>(`${API}/${id}`));
  }

  create(body: EmergencyNumberBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.post<{ id: number }>(API, body));
  }

  update(id: number, body: EmergencyNumberBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.put<{ id: number }>(`${API}/${id}`, body));
  }

  remove(id: number): Promise<{ id: number }> {
    return firstValueFrom(this.http.delete<{ id: number }>(`${API}/${id}`));
  }

  /** Answers the list in its new order. */
  move(id: number, direction: 'up' | 'down'): Promise<StaffEmergencyNumbersAnswer> {
    return firstValueFrom(this.http.post<StaffEmergencyNumbersAnswer>(`${API}/${id}/move`, { direction }));
  }
}
