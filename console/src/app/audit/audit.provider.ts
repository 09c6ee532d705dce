import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { AuditEntryAnswer } from '@politiezone/contracts';

export type { AuditEntryAnswer };

/** The back-end's audit trail of what staff changed. */
@Injectable({ providedIn: 'root' })
export class AuditProvider {
  private readonly http = inject(HttpClient);

  list(): Promise<{ items: AuditEntryAnswer[] }> {
    return firstValueFrom(this.http.get<{ items: AuditEntryAnswer[] }>('/api/staff/audit'));
  }
}
