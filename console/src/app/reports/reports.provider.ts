import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type {
  ReplyBody,
  ReportChoicesAnswer,
  ReportSettingsAnswer,
  ReportStatus,
  StaffReportAnswer,
  StaffReportListAnswer,
  TimelineEntryAnswer,
  UpdateReportBody,
} from '@politiezone/contracts';
import { pageParams, type PageRequest } from '../core/paged-list';

export type {
  ReportChoicesAnswer,
  ReportStatus,
  StaffReportAnswer,
  StaffReportListAnswer,
  TimelineEntryAnswer,
};
export type StaffReportRow = StaffReportListAnswer['items'][number];
export type ReportTemplate = ReportChoicesAnswer['templates'][number];

const API = '/api/staff/reports';

/** The filters of the inbox beside its search text; null: no narrowing by it. */
export interface ReportFilter {
  status: ReportStatus | null;
  categoryId: number | null;
  /** Only the reports assigned to the signed-in staff member. */
  mine: boolean;
}

/** The filters as the back-end's query takes them; those that narrow nothing left out. */
function filterParams(filter: ReportFilter): Record<string, string | number | null> {
  return { status: filter.status, category: filter.categoryId, mine: filter.mine ? 'true' : null };
}

/** The back-end's routes of the reports inbox; every answer arrives or fails with the HTTP error. */
@Injectable({ providedIn: 'root' })
export class ReportsProvider {
  private readonly http = inject(HttpClient);

  list(request: PageRequest, filter: ReportFilter): Promise<StaffReportListAnswer> {
    const params = pageParams(request, filterParams(filter));
    return firstValueFrom(this.http.get<StaffReportListAnswer>(API, { params }));
  }

  /** Where the CSV of the reports the list shows downloads from (same origin: the session goes along). */
  exportUrl(q: string, filter: ReportFilter): string {
    let params = new HttpParams();
    for (const [name, value] of Object.entries(filterParams(filter))) {
      if (value !== null) params = params.set(name, value);
    }
    if (q) params = params.set('q', q);
    const query = params.toString();
    return `${API}/export.csv${query ? `?${query}` : ''}`;
  }

  /** The zone's categories, the colleagues a report can go to, and the reply templates. */
  choices(): Promise<ReportChoicesAnswer> {
    return firstValueFrom(this.http.get<ReportChoicesAnswer>(`${API}/choices`));
  }

  report(id: number): Promise<StaffReportAnswer> {
    return firstValueFrom(this.http.get<StaffReportAnswer>(`${API}/${id}`));
  }

  update(id: number, body: UpdateReportBody): Promise<StaffReportAnswer> {
    return firstValueFrom(this.http.put<StaffReportAnswer>(`${API}/${id}`, body));
  }

  reply(id: number, body: ReplyBody): Promise<StaffReportAnswer> {
    return firstValueFrom(this.http.post<StaffReportAnswer>(`${API}/${id}/replies`, body));
  }

  /** Gives the report to a colleague, or to no one with null. */
  assign(id: number, accountId: number | null): Promise<StaffReportAnswer> {
    return firstValueFrom(this.http.put<StaffReportAnswer>(`${API}/${id}/assignee`, { accountId }));
  }

  settings(): Promise<ReportSettingsAnswer> {
    return firstValueFrom(this.http.get<ReportSettingsAnswer>(`${API}/settings`));
  }

  saveSettings(retentionDays: number): Promise<ReportSettingsAnswer> {
    return firstValueFrom(this.http.put<ReportSettingsAnswer>(`${API}/settings`, { retentionDays }));
  }
}
