import { Component, computed, effect, inject, input, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTableModule } from '@angular/material/table';
import { ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { WholeList } from '../core/whole-list';
import { ScheduleProvider, type StaffBookingAnswer } from './schedule.provider';
import { zoneToday } from '../core/dutch-time';
import { dutchDay, zoneClock } from './schedule-labels';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The bookings of one day at an office, with the residents' data; a booking can be cancelled. */
@Component({
  selector: 'schedule-day-bookings',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatTableModule,
    ListPage,
  ],
  templateUrl: './day-bookings.html',
  styleUrl: './schedule-section.scss',
})
export class DayBookings {
  readonly officeId = input.required<number>();
  readonly timeZone = input.required<string>();

  private readonly api = inject(ScheduleProvider);

  protected readonly dayField = inject(NonNullableFormBuilder).control('', Validators.required);
  private readonly dayValue = toSignal(this.dayField.valueChanges, { initialValue: '' });
  /** The day shown: the field's value once it holds a whole date. */
  protected readonly day = computed(() => (DAY.test(this.dayValue()) ? this.dayValue() : null));
  /** Of the office and day on screen: an answer for another comes too late and is dropped. */
  protected readonly bookings = new WholeList<StaffBookingAnswer>(() =>
    this.api.bookings(this.officeId(), this.day() ?? ''),
  );
  protected readonly cancelling = new OneRequest({
    409: 'Deze afspraak is al begonnen en kan niet meer geannuleerd worden.',
  });
  protected readonly columns = ['time', 'type', 'resident', 'contact', 'birthdate', 'description'];
  protected readonly dutchDay = dutchDay;
  protected readonly clock = zoneClock;
  protected readonly notBegun = (booking: StaffBookingAnswer): boolean => !booking.begun;
  protected readonly bookingName = (booking: StaffBookingAnswer): string =>
    `afspraak om ${zoneClock(booking.start)} met ${booking.firstName} ${booking.lastName}`;

  constructor() {
    effect(() => {
      const timeZone = this.timeZone();
      untracked(() => {
        if (this.dayField.value === '') this.dayField.setValue(zoneToday(timeZone));
      });
    });
    // Another office or day: its bookings are on their way.
    effect(() => {
      this.officeId();
      const day = this.day();
      untracked(() => {
        this.bookings.clear();
        if (day) void this.bookings.load();
      });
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

  protected cancel(booking: StaffBookingAnswer): Promise<boolean> {
    const when = `${dutchDay(booking.start.slice(0, 10))} om ${zoneClock(booking.start)}`;
    return this.cancelling.remove({
      ask: {
        title: 'Afspraak annuleren?',
        text: `De afspraak van ${when} wordt geannuleerd en verdwijnt uit de app van ${booking.firstName}.`,
        action: 'Afspraak annuleren',
      },
      remove: () => this.api.cancelBooking(booking.id),
      // The list stays on screen until the new one comes.
      reload: () => this.bookings.load(),
      done: ({ mailed, notified }) =>
        `De afspraak van ${when} is geannuleerd; ` +
        (mailed ? 'de bewoner krijgt een e-mail.' : 'er ging geen e-mail naar de bewoner.') +
        (notified ? ' De bewoner ziet in de app dat de zone de afspraak annuleerde.' : ''),
    });
  }
}
