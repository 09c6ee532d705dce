import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { CreateAccountAnswer, StaffAccountAnswer, StaffRole } from '@politiezone/contracts';

export type { StaffAccountAnswer };

const API = '/api/staff/accounts';

/** The back-end's routes for the zone's staff accounts. */
@Injectable({ providedIn: 'root' })
export class AccountsProvider {
  private readonly http = inject(HttpClient);

  list(): Promise<{ items: StaffAccountAnswer[] }> {
    return firstValueFrom(this.http.get<{ items: StaffAccountAnswer[] }>(API));
  }

  create(email: string, role: StaffRole): Promise<CreateAccountAnswer> {
    return firstValueFrom(this.http.post<CreateAccountAnswer>(API, { email, role }));
  }

  renewEnrolment(id: number): Promise<CreateAccountAnswer> {
    return firstValueFrom(this.http.post<CreateAccountAnswer>(`${API}/${id}/enrolment`, {}));
  }
}
