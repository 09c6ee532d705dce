import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { CreateAccountAnswer, StaffAccountAnswer, StaffRole } from '@politiezone/contracts';

export type { CreateAccountAnswer, StaffAccountAnswer };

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

  /** Clears the account's password and second factor, ends its sessions and makes a new link. */
  resetSignIn(id: number): Promise<CreateAccountAnswer> {
    return firstValueFrom(this.http.post<CreateAccountAnswer>(`${API}/${id}/enrolment`, {}));
  }

  disable(id: number): Promise<StaffAccountAnswer> {
    return firstValueFrom(this.http.post<StaffAccountAnswer>(`${API}/${id}/disable`, {}));
  }

  enable(id: number): Promise<StaffAccountAnswer> {
    return firstValueFrom(this.http.post<StaffAccountAnswer>(`${API}/${id}/enable`, {}));
  }

  changeRole(id: number, role: StaffRole): Promise<StaffAccountAnswer> {
    return firstValueFrom(this.http.put<StaffAccountAnswer>(`${API}/${id}/role`, { role }));
  }

  remove(id: number): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${API}/${id}`));
  }
}
