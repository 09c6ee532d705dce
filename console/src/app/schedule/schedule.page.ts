import { Component, OnInit, inject, signal } from '@angular/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { MatTabsModule } from '@angular/material/tabs';
import { errorText } from '../core/error-text';
import { StatusMessage } from '../core/status-message';
import { AppointmentTypes } from './appointment-types';
import { ClosingDays } from './closing-days';
import { DayBookings } from './day-bookings';
import { OpeningSlots } from './opening-slots';
import { ScheduleProvider, type ScheduleOfficesAnswer } from './schedule.provider';

/** The zone's appointment schedule: per office its bookings, blocks and types; the zone's closing days. */
@Component({
  selector: 'page-schedule',
  imports: [
    MatFormFieldModule,
    MatSelectModule,
    MatTabsModule,
    DayBookings,
    OpeningSlots,
    AppointmentTypes,
    ClosingDays,
  ],
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
})
export class SchedulePage implements OnInit {
  private readonly api = inject(ScheduleProvider);
  /** What a change on one tab did is no news on another. */
  protected readonly status = inject(StatusMessage);

  protected readonly zone = signal<ScheduleOfficesAnswer | null>(null);
  protected readonly officeId = signal<number | null>(null);
  protected readonly error = signal('');

  async ngOnInit(): Promise<void> {
    try {
      const zone = await this.api.offices();
      this.zone.set(zone);
      this.officeId.set(zone.offices[0]?.id ?? null);
    } catch (error) {
      this.error.set(errorText(error));
    }
  }
}
