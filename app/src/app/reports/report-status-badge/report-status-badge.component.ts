import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ReportStatus } from '@politiezone/contracts';
import { REPORT_STATUS_TEXT } from '../report-status';

/** Where the zone is with a report, as a coloured label; nothing for a status the app does not know. */
@Component({
  selector: 'report-status-badge',
  imports: [TranslatePipe],
  template: `
    @if (status(); as status) {
      <span
        class="badge"
        [class.in-progress]="status === 'in-behandeling'"
        [class.done]="status === 'afgehandeld'"
        >{{ statusText[status] | translate }}</span
      >
    }
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .badge {
      display: inline-block;
      padding: 2px 10px;
      border-radius: 999px;
      background: var(--app-light-grey, #eef0f3);
      color: var(--ion-text-color, #222428);
      font-size: 0.875rem;
      font-weight: bold;
      line-height: 1.5;
      white-space: nowrap;
    }
    .in-progress {
      background: #e1e7f5;
      color: #1d3e8f;
    }
    .done {
      background: #e3f4e8;
      color: #1e6b34;
    }
    @media (prefers-color-scheme: dark) {
      .in-progress {
        background: #26324d;
        color: #c9d7ff;
      }
      .done {
        background: #1f3a28;
        color: #a6e3b8;
      }
    }
  `,
})
export class ReportStatusBadgeComponent {
  readonly status = input.required<ReportStatus | null>();

  protected readonly statusText = REPORT_STATUS_TEXT;
}
