import { Component, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTableModule } from '@angular/material/table';
import { confirmAction } from '../core/confirm.dialog';
import { errorText } from '../core/error-text';
import { OneRequest } from '../core/one-request';
import { ScheduleProvider, type StaffBookingAnswer } from './schedule.provider';
import { dutchDay, zoneClock, zoneToday } from './schedule-labels';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The bookings of one day at an office, with the residents' data; a booking can be cancelled. */
@Component({
  selector: 'schedule-day-bookings',
  imports: [ReactiveFormsModule, MatButtonModule, MatFormFieldModule, MatInputModule, MatTableModule],
  templateUrl: './day-bookings.html',
  styleUrl: './schedule-section.scss',
})
export class DayBookings {
  readonly officeId = input.required<number>();
  readonly timeZone = input.required<string>();

  private readonly api = inject(ScheduleProvider);
  private readonly dialog = inject(MatDialog);

  protected readonly dayField = inject(NonNullableFormBuilder).control('', Validators.required);
  private readonly dayValue = toSignal(this.dayField.valueChanges, { initialValue: '' });
  /** The day shown: the field's value once it holds a whole date. */
  protected readonly day = computed(() => (DAY.test(this.dayValue()) ? this.dayValue() : null));
  protected readonly bookings = signal<StaffBookingAnswer[] | null>(null);
  protected readonly loadError = signal('');
  protected readonly cancelling = new OneRequest({
    409: 'Deze afspraak is al begonnen en kan niet meer geannuleerd worden.',
  });
  protected readonly columns = ['time', 'type', 'resident', 'contact', 'birthdate', 'description', 'actions'];
  protected readonly dutchDay = dutchDay;
  protected readonly clock = zoneClock;
  private loadCount = 0;

  constructor() {
    effect(() => {
      const timeZone = this.timeZone();
      untracked(() => {
        if (this.dayField.value === '') this.dayField.setValue(zoneToday(timeZone));
      });
    });
    effect(() => {
      const officeId = this.officeId();
      const day = this.day();
      untracked(() => void this.load(officeId, day));
    });
  }

  protected csvUrl(day: string): string {
    return this.api.bookingsCsvUrl(this.officeId(), day);
  }

  protected tel(phone: string): string {
    return `tel:${phone.replace(/\s/g, '')}`;
  }

  protected birthdate(day: string | null): string {
    return day
      ? new Intl.DateTimeFormat('nl-BE', { timeZone: 'UTC', dateStyle: 'long' }).format(
          new Date(`${day}T12:00:00Z`),
        )
      : '';
  }

  /** Only the answer for the office and day on screen is shown; a refresh keeps the list until it comes. */
  private async load(officeId: number, day: string | null, refresh = false): Promise<void> {
    const count = ++this.loadCount;
    if (!refresh) this.bookings.set(null);
    this.loadError.set('');
    if (!day) return;
    try {
      const bookings = await this.api.bookings(officeId, day);
      if (count === this.loadCount) this.bookings.set(bookings);
    } catch (error) {
      if (count === this.loadCount) this.loadError.set(errorText(error));
    }
  }

  protected async cancel(booking: StaffBookingAnswer): Promise<void> {
    if (this.cancelling.busy()) return;
    const when = `${dutchDay(booking.start.slice(0, 10))} om ${zoneClock(booking.start)}`;
    const confirmed = await confirmAction(this.dialog, {
      title: 'Afspraak annuleren?',
      text: `De afspraak van ${when} wordt geannuleerd. ${booking.firstName} krijgt daarover een e-mail en de afspraak verdwijnt uit de app.`,
      action: 'Afspraak annuleren',
    });
    if (!confirmed) return;
    const done = await this.cancelling.run(
      () => this.api.cancelBooking(booking.id),
      `De afspraak van ${when} is geannuleerd; de bewoner krijgt een e-mail.`,
    );
    if (done) await this.load(this.officeId(), this.day(), true);
  }
}
