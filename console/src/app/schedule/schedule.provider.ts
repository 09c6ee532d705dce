import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type {
  AppointmentSlotBody,
  AppointmentTypeBody,
  ClosingDayBody,
  OfficeSlotsAnswer,
  SavedSlotAnswer,
  ScheduleOfficesAnswer,
  StaffAppointmentTypeAnswer,
  StaffBookingAnswer,
  StaffClosingDayAnswer,
} from '@politiezone/contracts';

export type {
  AppointmentSlotBody,
  AppointmentTypeBody,
  OfficeSlotsAnswer,
  SavedSlotAnswer,
  ScheduleOfficesAnswer,
  StaffAppointmentTypeAnswer,
  StaffBookingAnswer,
  StaffClosingDayAnswer,
};
export type StaffAppointmentSlotAnswer = OfficeSlotsAnswer['items'][number];

const API = '/api/staff/schedule';

/** The schedule's routes on the back-end; every answer arrives or fails with the HTTP error. */
@Injectable({ providedIn: 'root' })
export class ScheduleProvider {
  private readonly http = inject(HttpClient);

  offices(): Promise<ScheduleOfficesAnswer> {
    return firstValueFrom(this.http.get<ScheduleOfficesAnswer>(`${API}/offices`));
  }

  types(officeId: number): Promise<StaffAppointmentTypeAnswer[]> {
    return this.items(`${API}/offices/${officeId}/types`);
  }

  createType(officeId: number, body: AppointmentTypeBody): Promise<unknown> {
    return firstValueFrom(this.http.post(`${API}/offices/${officeId}/types`, body));
  }

  updateType(id: number, body: AppointmentTypeBody): Promise<unknown> {
    return firstValueFrom(this.http.put(`${API}/types/${id}`, body));
  }

  removeType(id: number): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${API}/types/${id}`));
  }

  slots(officeId: number): Promise<OfficeSlotsAnswer> {
    return firstValueFrom(this.http.get<OfficeSlotsAnswer>(`${API}/offices/${officeId}/slots`));
  }

  createSlot(officeId: number, body: AppointmentSlotBody): Promise<SavedSlotAnswer> {
    return firstValueFrom(this.http.post<SavedSlotAnswer>(`${API}/offices/${officeId}/slots`, body));
  }

  updateSlot(id: number, body: AppointmentSlotBody): Promise<SavedSlotAnswer> {
    return firstValueFrom(this.http.put<SavedSlotAnswer>(`${API}/slots/${id}`, body));
  }

  removeSlot(id: number): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${API}/slots/${id}`));
  }

  closingDays(): Promise<StaffClosingDayAnswer[]> {
    return this.items(`${API}/closing-days`);
  }

  addClosingDay(body: ClosingDayBody): Promise<unknown> {
    return firstValueFrom(this.http.post(`${API}/closing-days`, body));
  }

  removeClosingDay(day: string): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${API}/closing-days/${day}`));
  }

  bookings(officeId: number, day: string): Promise<StaffBookingAnswer[]> {
    return this.items(`${API}/offices/${officeId}/bookings`, new HttpParams().set('day', day));
  }

  /** The day's CSV, downloaded by a plain link: the session cookie goes along. */
  bookingsCsvUrl(officeId: number, day: string): string {
    return `${API}/offices/${officeId}/bookings.csv?${new HttpParams().set('day', day).toString()}`;
  }

  /** Whether the resident's mail went out and whether their phone was told. */
  cancelBooking(id: number): Promise<{ mailed: boolean; notified: boolean }> {
    return firstValueFrom(this.http.delete<{ mailed: boolean; notified: boolean }>(`${API}/bookings/${id}`));
  }

  private async items<T>(url: string, params?: HttpParams): Promise<T[]> {
    const answer = await firstValueFrom(this.http.get<{ items: T[] }>(url, params ? { params } : {}));
    return answer.items;
  }
}
