import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ZoneClock } from '../../appointments/zone-clock';
import { NotFound } from '../../core/http/backend-failure';
import { ErrorProvider } from '../../core/shell/error.provider';
import { logger } from '../../core/shell/logger';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { DeviceReport } from '../device-report';
import { reportDateText } from '../report-date';
import { ReportStatusBadgeComponent } from '../report-status-badge/report-status-badge.component';
import { ReportProvider } from '../report.provider';

/** One report of this phone: its category, day and status, what the resident wrote and the zone's replies. */
@Component({
  selector: 'page-my-report',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    MenuContainerComponent,
    ErrorMessageComponent,
    ReportStatusBadgeComponent,
  ],
  templateUrl: './my-report.page.html',
  styleUrls: ['../report-screen.scss', './my-report.page.scss'],
})
export class MyReportPage implements OnInit {
  private readonly reportProvider = inject(ReportProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly clock = inject(ZoneClock);

  /** The report's identifier, from the query parameter `id` (a notification's too). */
  readonly id = input<string>();

  protected readonly report = signal<DeviceReport | null>(null);
  protected readonly errorMessage = this.errorProvider.message;
  protected readonly receivedText = computed(() => {
    const report = this.report();
    return report ? this.dateText(report.receivedAt) : '';
  });

  ngOnInit(): void {
    void this.load(this.id() ?? '');
  }

  protected dateText(date: Date): string {
    return reportDateText(date, this.clock.timeZone());
  }

  private async load(id: string): Promise<void> {
    try {
      this.report.set(await this.reportProvider.getDeviceReport(id));
    } catch (error) {
      logger.error('Fetching the report failed', error);
      this.errorProvider.setError(error instanceof NotFound ? 'ERROR.NO_MY_REPORT' : 'ERROR.NO_MY_REPORTS');
    }
  }
}
