import { logger } from '../../core/shell/logger';
import { Component, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ShareSheet } from '../../core/platform/share-sheet';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { AppointmentProvider } from '../appointment.provider';

/**
 * "Zet in agenda": the appointment's calendar invitation, the same as the confirmation mail's,
 * downloaded in a browser or handed to the share sheet on a phone. One tap, one request.
 */
@Component({
  selector: 'add-to-calendar',
  imports: [TranslatePipe, ButtonDefaultComponent],
  template: `
    <button-default
      label="APPOINTMENTS.ADD_TO_CALENDAR"
      [center]="true"
      [disabled]="busy()"
      (btnClick)="addToCalendar()"
    />
    <p class="outcome" role="status">
      @if (message(); as key) {
        {{ key | translate }}
      }
    </p>
  `,
  styles: `
    :host {
      display: block;
    }
    .outcome {
      margin: 0.25rem 1.25rem 0;
      text-align: center;
      font-size: 0.9375rem;
    }
    /* Kept in place while empty, so that screen readers announce the line when it appears. */
    .outcome:empty {
      margin: 0;
    }
  `,
})
export class AddToCalendarComponent {
  private readonly provider = inject(AppointmentProvider);
  private readonly shareSheet = inject(ShareSheet);

  readonly appointmentId = input.required<number | string>();

  protected readonly busy = signal(false);
  /** Text key of the line under the button: downloaded, or it failed. */
  protected readonly message = signal<string | null>(null);

  protected async addToCalendar(): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    this.message.set(null);
    try {
      const text = await this.provider.getAppointmentCalendar(this.appointmentId());
      const outcome = await this.shareSheet.shareFile({ name: 'afspraak.ics', type: 'text/calendar', text });
      this.message.set(outcome === 'downloaded' ? 'APPOINTMENTS.CALENDAR_DOWNLOADED' : null);
    } catch (error) {
      logger.error('Putting the appointment in the calendar failed', error);
      this.message.set('ERROR.ADD_TO_CALENDAR');
    } finally {
      this.busy.set(false);
    }
  }
}
