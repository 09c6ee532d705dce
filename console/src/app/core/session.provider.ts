import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { EnrolmentStartAnswer, MeAnswer, SignInAnswer } from '@politiezone/contracts';

export type { EnrolmentStartAnswer, MeAnswer };

const API = '/api/staff';

/** The back-end's routes for signing in, enrolling and the signed-in staff member; each fails with the HTTP error. */
@Injectable({ providedIn: 'root' })
export class SessionProvider {
  private readonly http = inject(HttpClient);

  signIn(email: string, password: string): Promise<SignInAnswer> {
    return firstValueFrom(this.http.post<SignInAnswer>(`${API}/sign-in`, { email, password }));
  }

  confirmCode(code: string): Promise<unknown> {
    return firstValueFrom(this.http.post(`${API}/sign-in/code`, { code }));
  }

  startEnrolment(token: string): Promise<EnrolmentStartAnswer> {
    return firstValueFrom(this.http.post<EnrolmentStartAnswer>(`${API}/enrolment/start`, { token }));
  }

  finishEnrolment(token: string, code: string, password: string | null): Promise<unknown> {
    return firstValueFrom(
      this.http.post(`${API}/enrolment/finish`, { token, code, ...(password ? { password } : {}) }),
    );
  }

  signOut(): Promise<unknown> {
    return firstValueFrom(this.http.post(`${API}/sign-out`, {}));
  }

  me(): Promise<MeAnswer> {
    return firstValueFrom(this.http.get<MeAnswer>(`${API}/me`));
  }
}
