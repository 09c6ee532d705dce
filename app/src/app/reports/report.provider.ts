import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiUtil, pathSegment } from '../core/http/api-util';
import { LoadFailed, NotFound } from '../core/http/backend-failure';
import { DeviceKeyStore } from '../core/http/device-key.store';
import { Endpoint } from '../core/http/endpoint';
import { itemsOf, ListAnswer } from '../core/http/list-answer';
import { logger } from '../core/shell/logger';
import { DeviceReport, DeviceReportAnswer, deviceReport } from './device-report';
import { Report, ReportLocation, reportBody } from './report';
import { ReportCategory } from './report-category';
import type { AddressLookup, Lenient, ReportCategoryList } from '@politiezone/contracts';

type ReportCategoriesAnswer = Lenient<ReportCategoryList>;
type AddressAnswer = Lenient<AddressLookup>;

/** How long the message screen waits for the address of its position before it shows the degrees. */
const ADDRESS_TIMEOUT_MS = 10_000;

/** Holds the report being put together, loads the zone's report categories and sends reports. */
@Injectable({ providedIn: 'root' })
export class ReportProvider {
  private readonly http = inject(HttpClient);
  private readonly apiUtil = inject(ApiUtil);
  private readonly device = inject(DeviceKeyStore);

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

  /**
   * Sends the report as it is now; the back-end's plain-text answer is handed back unread. The
   * report names this device, so that the device can read it back with its replies; a device
   * whose identity cannot be read sends the report all the same.
   */
  async postReport(report: Report): Promise<string> {
    const body = reportBody(report);
    const deviceId = await this.device.deviceId().catch((error: unknown) => {
      logger.error('Reading the device identity for a report failed', error);
      return null;
    });
    const url = await this.apiUtil.createUrl(Endpoint.REPORTPOSTENDPOINT);
    return firstValueFrom(
      this.http.post(url, deviceId ? { ...body, deviceId } : body, { responseType: 'text' }),
    );
  }

  /** The address the zone knows nearest to the position, or null when it knows none there. */
  async getPositionAddress(location: ReportLocation): Promise<string | null> {
    const url = await this.apiUtil.createUrl(Endpoint.REPORTADDRESSENDPOINT);
    const params = new HttpParams()
      .set('latitude', String(location.latitude))
      .set('longitude', String(location.longitude));
    const answer = await firstValueFrom(
      this.http.get<AddressAnswer | null>(url, { params, timeout: ADDRESS_TIMEOUT_MS }),
    );
    return answer?.LocationResult?.[0]?.FormattedAddress || null;
  }

  /** The reports this device sent, newest first; one without identifier or day is left out. */
  async getDeviceReports(): Promise<DeviceReport[]> {
    const url = await this.deviceReportsUrl('');
    const answer = await firstValueFrom(this.http.get<ListAnswer<DeviceReportAnswer> | null>(url));
    return itemsOf(answer, Endpoint.DEVICEREPORTSENDPOINT)
      .flatMap((item) => deviceReport(item ?? {}) ?? [])
      .sort((a, b) => b.receivedAt.getTime() - a.receivedAt.getTime());
  }

  /**
   * One report this device sent. Fails as not found for a report that is not there or not this
   * device's: the back-end answers both alike.
   */
  async getDeviceReport(id: number | string): Promise<DeviceReport> {
    const url = await this.deviceReportsUrl('/' + pathSegment(id));
    const answer = await firstValueFrom(this.http.get<DeviceReportAnswer | null>(url)).catch(
      (error: unknown) => {
        throw error instanceof HttpErrorResponse && error.status === 404
          ? new NotFound(Endpoint.DEVICEREPORTSENDPOINT, 404)
          : error;
      },
    );
    const report = answer ? deviceReport(answer) : null;
    if (!report) {
      throw new LoadFailed(Endpoint.DEVICEREPORTSENDPOINT);
    }
    return report;
  }

  private async deviceReportsUrl(rest: string): Promise<string> {
    const deviceId = await this.device.deviceId();
    return this.apiUtil.createUrl(Endpoint.DEVICEREPORTSENDPOINT + pathSegment(deviceId) + rest);
  }
}
