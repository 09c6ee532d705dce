import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type {
  ReportSettingsAnswer,
  ReportStatus,
  StaffReportAnswer,
  StaffReportListAnswer,
  UpdateReportBody,
} from '@politiezone/contracts';
import { pageParams, type PageRequest } from '../core/paged-list';

export type { ReportStatus, StaffReportAnswer, StaffReportListAnswer };
export type StaffReportRow = StaffReportListAnswer['items'][number];

const API = '/api/staff/reports';

/** The filter of the inbox beside its search text; null: every status. */
export interface ReportFilter {
  status: ReportStatus | null;
}

/** The back-end's routes of the reports inbox; every answer arrives or fails with the HTTP error. */
@Injectable({ providedIn: 'root' })
export class ReportsProvider {
  private readonly http = inject(HttpClient);

  list(request: PageRequest, filter: ReportFilter): Promise<StaffReportListAnswer> {
    const params = pageParams(request, { status: filter.status });
    return firstValueFrom(this.http.get<StaffReportListAnswer>(API, { params }));
  }

  /** Where the CSV of the reports the list shows downloads from (same origin: the session goes along). */
  exportUrl(q: string, filter: ReportFilter): string {
    let params = new HttpParams();
    if (filter.status) params = params.set('status', filter.status);
    if (q) params = params.set('q', q);
    const query = params.toString();
    return `${API}/export.csv${query ? `?${query}` : ''}`;
  }

  report(id: number): Promise<StaffReportAnswer> {
    return firstValueFrom(this.http.get<StaffReportAnswer>(`${API}/${id}`));
  }

  update(id: number, body: UpdateReportBody): Promise<StaffReportAnswer> {
    return firstValueFrom(this.http.put<StaffReportAnswer>(`${API}/${id}`, body));
  }

  settings(): Promise<ReportSettingsAnswer> {
    return firstValueFrom(this.http.get<ReportSettingsAnswer>(`${API}/settings`));
  }

  saveSettings(retentionDays: number): Promise<ReportSettingsAnswer> {
    return firstValueFrom(this.http.put<ReportSettingsAnswer>(`${API}/settings`, { retentionDays }));
  }
}
