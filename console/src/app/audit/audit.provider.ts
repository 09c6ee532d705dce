import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { AuditEntryAnswer, AuditFiltersAnswer, AuditPageAnswer } from '@politiezone/contracts';
import { pageParams, type PageRequest } from '../core/paged-list';

export type { AuditEntryAnswer, AuditFiltersAnswer };

/** What narrows the log: part of who's address, an action, the first and last day; empty for any. */
export interface AuditFilters {
  who: string;
  action: string;
  from: string;
  to: string;
}

const API = '/api/staff/audit';

/** The back-end's audit trail of what staff changed. */
@Injectable({ providedIn: 'root' })
export class AuditProvider {
  private readonly http = inject(HttpClient);

  /** A page of the log, newest first; the log has no search text, only its filters. */
  list(request: PageRequest, filters: AuditFilters): Promise<AuditPageAnswer> {
    const params = pageParams({ ...request, q: '' }, { ...filters });
    return firstValueFrom(this.http.get<AuditPageAnswer>(API, { params }));
  }

  /** The addresses and actions the log holds, to narrow it by. */
  filters(): Promise<AuditFiltersAnswer> {
    return firstValueFrom(this.http.get<AuditFiltersAnswer>(`${API}/filters`));
  }
}
