import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { ScheduleOfficesAnswer, StaffBookingAnswer } from '@politiezone/contracts';
import { firstValueFrom } from 'rxjs';
import { zoneToday } from '../core/dutch-time';

/** What the start page counts; every answer arrives or fails with the HTTP error. */
@Injectable({ providedIn: 'root' })
export class StartProvider {
  private readonly http = inject(HttpClient);

  async newReports(): Promise<number> {
    return (await firstValueFrom(this.http.get<{ count: number }>('/api/staff/reports/new-count'))).count;
  }

  /** The appointments of today, the zone's day, at all of its offices together. */
  async todaysBookings(): Promise<number> {
    const zone = await firstValueFrom(this.http.get<ScheduleOfficesAnswer>('/api/staff/schedule/offices'));
    const day = zoneToday(zone.timeZone);
    const days = await Promise.all(
      zone.offices.map((office) =>
        firstValueFrom(
          this.http.get<{ items: StaffBookingAnswer[] }>(
            `/api/staff/schedule/offices/${office.id}/bookings`,
            { params: { day } },
          ),
        ),
      ),
    );
    return days.reduce((sum, answer) => sum + answer.items.length, 0);
  }
}
