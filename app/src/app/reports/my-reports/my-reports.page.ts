import { Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { loadList } from '../../core/shell/load-list';
import { LIST_SCREEN_IMPORTS } from '../../ui/list-screen/list-screen-imports';
import { DeviceReportCardComponent } from '../device-report-card/device-report-card.component';
import { ReportProvider } from '../report.provider';

/** The reports sent from this phone, newest first, with their status and the zone's replies. */
@Component({
  selector: 'page-my-reports',
  imports: [LIST_SCREEN_IMPORTS, TranslatePipe, DeviceReportCardComponent],
  template: `
    <ion-header>
      <menu-container label="MY_REPORTS.TITLE" [hasGoBackOption]="true" />
    </ion-header>
    <ion-content>
      <list-state [list]="list">
        <div class="body">
          @if (list.items(); as reports) {
            @if (reports.length === 0) {
              <p class="none">{{ 'MY_REPORTS.NONE_YET' | translate }}</p>
            } @else {
              <ul class="cards">
                @for (report of reports; track report.id) {
                  <li><device-report-card [report]="report" /></li>
                }
              </ul>
            }
          } @else if (!list.errorMessage()) {
            <p class="none" role="status">{{ 'A11Y.LOADING' | translate }}</p>
          }
        </div>
      </list-state>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: var(--app-page-tint, #f4f5f8);
    }
    .body {
      max-width: 40rem;
      margin: 0 auto;
      padding: 1.25rem 1rem 2rem;
    }
    .none {
      margin: 0;
      font-size: 1rem;
      line-height: 1.5;
      text-align: center;
    }
    .cards {
      display: flex;
      flex-direction: column;
      gap: 1rem;
      margin: 0;
      padding: 0;
      list-style: none;
    }
  `,
})
export class MyReportsPage {
  protected readonly list = loadList(() => inject(ReportProvider).getDeviceReports(), 'ERROR.NO_MY_REPORTS');
}
