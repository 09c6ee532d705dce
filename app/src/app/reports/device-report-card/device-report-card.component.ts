import { Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RouteMap } from '../../core/shell/route-map';
import { ZoneClock } from '../../appointments/zone-clock';
import { DeviceReport } from '../device-report';
import { reportDateText } from '../report-date';
import { ReportStatusBadgeComponent } from '../report-status-badge/report-status-badge.component';

/** One report of this phone in short: category, status, day, and the zone's latest reply. A tap opens it. */
@Component({
  selector: 'device-report-card',
  imports: [TranslatePipe, ReportStatusBadgeComponent],
  template: `
    <button type="button" class="card" (click)="openDetails()">
      <span class="top">
        <span class="category">{{ report().category ?? ('MY_REPORTS.REPORT' | translate) }}</span>
        <report-status-badge [status]="report().status" />
      </span>
      <span class="date">{{ 'MY_REPORTS.SENT_AT' | translate: { date: receivedText() } }}</span>
      @if (latestReply(); as reply) {
        <span class="reply">
          <span class="reply-caption">{{
            replyCaption() | translate: { count: report().replies.length }
          }}</span>
          <span class="reply-text">{{ reply.text }}</span>
        </span>
      } @else if (!report().personalDataRemoved) {
        <span class="no-reply">{{ 'MY_REPORTS.NO_REPLY' | translate }}</span>
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      display: flex;
      flex-direction: column;
      gap: 6px;
      width: 100%;
      min-height: 44px;
      margin: 0;
      padding: 14px 16px;
      border: 0;
      border-radius: 0.75rem;
      background: var(--app-surface, #ffffff);
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.12);
      color: var(--ion-text-color, #222428);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .card:focus-visible {
      outline: 3px solid var(--app-focus-ring);
      outline-offset: 2px;
    }
    .top {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .category {
      color: var(--ion-color-primary);
      font-size: 1.0625rem;
      font-weight: bold;
    }
    .date,
    .no-reply,
    .reply-caption {
      color: var(--app-muted-text, #4b5058);
      font-size: 0.875rem;
    }
    .reply {
      display: flex;
      flex-direction: column;
      gap: 2px;
      padding-top: 6px;
      border-top: 1px solid var(--app-light-grey, #eef0f3);
    }
    .reply-text {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 3;
      overflow: hidden;
      font-size: 1rem;
      line-height: 1.4;
      white-space: pre-line;
    }
  `,
})
export class DeviceReportCardComponent {
  private readonly navController = inject(NavController);
  private readonly clock = inject(ZoneClock);

  readonly report = input.required<DeviceReport>();

  protected readonly receivedText = computed(() =>
    reportDateText(this.report().receivedAt, this.clock.timeZone()),
  );
  protected readonly latestReply = computed(() => this.report().replies.at(-1) ?? null);
  protected readonly replyCaption = computed(() =>
    this.report().replies.length === 1 ? 'MY_REPORTS.LATEST_REPLY' : 'MY_REPORTS.LATEST_OF_REPLIES',
  );

  protected openDetails(): void {
    void this.navController.navigateForward(RouteMap.reports.details.route, {
      queryParams: { id: this.report().id },
    });
  }
}
