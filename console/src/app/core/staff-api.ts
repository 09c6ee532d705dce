import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type {
  AuditEntryAnswer,
  CreateAccountAnswer,
  EnrolmentStartAnswer,
  MeAnswer,
  SignInAnswer,
  StaffAccountAnswer,
  StaffRoleName,
  CreateNewsBody,
  SavedNewsAnswer,
  StaffNewsItemAnswer,
  StaffNewsListAnswer,
  UpdateNewsBody,
} from '@politiezone/contracts';

export type {
  AuditEntryAnswer,
  CreateNewsBody,
  EnrolmentStartAnswer,
  MeAnswer,
  StaffAccountAnswer,
  StaffNewsItemAnswer,
  StaffNewsListAnswer,
  StaffRoleName,
};

const API = '/api/staff';

/** The back-end's staff routes; every answer arrives or fails with the HTTP error. */
@Injectable({ providedIn: 'root' })
export class StaffApi {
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

  newsList(): Promise<StaffNewsListAnswer> {
    return firstValueFrom(this.http.get<StaffNewsListAnswer>(`${API}/news`));
  }

  newsItem(id: number): Promise<StaffNewsItemAnswer> {
    return firstValueFrom(this.http.get<StaffNewsItemAnswer>(`${API}/news/${id}`));
  }

  createNews(body: CreateNewsBody): Promise<SavedNewsAnswer> {
    return firstValueFrom(this.http.post<SavedNewsAnswer>(`${API}/news`, body));
  }

  updateNews(id: number, body: UpdateNewsBody): Promise<SavedNewsAnswer> {
    return firstValueFrom(this.http.put<SavedNewsAnswer>(`${API}/news/${id}`, body));
  }

  withdrawNews(id: number): Promise<unknown> {
    return firstValueFrom(this.http.post(`${API}/news/${id}/withdraw`, {}));
  }

  accounts(): Promise<{ items: StaffAccountAnswer[] }> {
    return firstValueFrom(this.http.get<{ items: StaffAccountAnswer[] }>(`${API}/accounts`));
  }

  createAccount(email: string, role: StaffRoleName): Promise<CreateAccountAnswer> {
    return firstValueFrom(this.http.post<CreateAccountAnswer>(`${API}/accounts`, { email, role }));
  }

  renewEnrolment(id: number): Promise<CreateAccountAnswer> {
    return firstValueFrom(this.http.post<CreateAccountAnswer>(`${API}/accounts/${id}/enrolment`, {}));
  }

  audit(): Promise<{ items: AuditEntryAnswer[] }> {
    return firstValueFrom(this.http.get<{ items: AuditEntryAnswer[] }>(`${API}/audit`));
  }
}
