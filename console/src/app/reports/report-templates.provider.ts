import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type {
  ReportTemplateBody,
  StaffReportTemplateAnswer,
  StaffReportTemplatesAnswer,
} from '@politiezone/contracts';
import { firstValueFrom } from 'rxjs';

export type { ReportTemplateBody, StaffReportTemplateAnswer };

const API = '/api/staff/report-templates';

/** The zone's reply templates on the back-end; every answer arrives or fails with the HTTP error. */
@Injectable({ providedIn: 'root' })
export class ReportTemplatesProvider {
  private readonly http = inject(HttpClient);

  list(): Promise<StaffReportTemplatesAnswer> {
    return firstValueFrom(this.http.get<StaffReportTemplatesAnswer>(API));
  }

  template(id: number): Promise<StaffReportTemplateAnswer> {
    return firstValueFrom(this.http.get<StaffReportTemplateAnswer>(`${API}/${id}`));
  }

  create(body: ReportTemplateBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.post<{ id: number }>(API, body));
  }

  update(id: number, body: ReportTemplateBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.put<{ id: number }>(`${API}/${id}`, body));
  }

  remove(id: number): Promise<{ id: number }> {
    return firstValueFrom(this.http.delete<{ id: number }>(`${API}/${id}`));
  }
}
