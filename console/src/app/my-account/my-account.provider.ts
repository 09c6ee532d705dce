import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { OwnPasswordBody, OwnSessionAnswer } from '@politiezone/contracts';

export type { OwnSessionAnswer };

const API = '/api/staff/me';

/** The back-end's routes for the signed-in staff member's own password and sessions. */
@Injectable({ providedIn: 'root' })
export class MyAccountProvider {
  private readonly http = inject(HttpClient);

  /** Ends the account's other sessions too. */
  changePassword(body: OwnPasswordBody): Promise<unknown> {
    return firstValueFrom(this.http.put(`${API}/password`, body));
  }

  sessions(): Promise<{ items: OwnSessionAnswer[] }> {
    return firstValueFrom(this.http.get<{ items: OwnSessionAnswer[] }>(`${API}/sessions`));
  }

  endSession(id: string): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${API}/sessions/${encodeURIComponent(id)}`));
  }

  endOtherSessions(): Promise<{ ended: number }> {
    return firstValueFrom(this.http.post<{ ended: number }>(`${API}/sessions/end-others`, {}));
  }
}
