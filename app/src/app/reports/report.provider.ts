import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiUtil } from '../core/http/api-util';
import { LoadFailed } from '../core/http/backend-failure';
import { Endpoint } from '../core/http/endpoint';
import { Report, reportBody } from './report';
import { ReportCategory } from './report-category';
import type { Lenient, ReportCategoryList } from '@politiezone/contracts';

type ReportCategoriesAnswer = Lenient<ReportCategoryList>;

/** Holds the report being put together, loads the zone's report categories and sends reports. */
@Injectable({ providedIn: 'root' })
export class ReportProvider {
  private readonly http = inject(HttpClient);
  private readonly apiUtil = inject(ApiUtil);

  /** The current draft; none until the personal data step starts one. */
  private readonly draft = signal<Report | null>(null);
  readonly report = this.draft.asReadonly();

  /** A message offered to the next report (from a notice the resident has information on). */
  private readonly suggestion = signal<string | null>(null);

  suggestMessage(text: string): void {
    this.suggestion.set(text);
  }

  /** The offered message, once: a later report begins empty. */
  takeSuggestedMessage(): string | null {
    const text = this.suggestion();
    this.suggestion.set(null);
    return text;
  }

  initReport(): void {
    this.draft.set(new Report());
  }

  /** Keeps the draft as a step has filled it in. */
  setReport(report: Report): void {
    this.draft.set(report);
  }

  /** In the back-end's order; fails as not loaded when the answer is empty or has no `items`. */
  async getReportCategories(): Promise<ReportCategory[]> {
    const url = await this.apiUtil.createUrl(Endpoint.REPORTCATEGORIESENDPOINT);
    const answer = await firstValueFrom(this.http.get<ReportCategoriesAnswer | null>(url));
    if (!Array.isArray(answer?.items)) {
      throw new LoadFailed(Endpoint.REPORTCATEGORIESENDPOINT);
    }
    return answer.items.map((item) => new ReportCategory(item ?? {}));
  }

  /** Sends the report as it is now; the back-end's plain-text answer is handed back unread. */
  async postReport(report: Report): Promise<string> {
    const body = reportBody(report);
    const url = await this.apiUtil.createUrl(Endpoint.REPORTPOSTENDPOINT);
    return firstValueFrom(this.http.post(url, body, { responseType: 'text' }));
  }
}
