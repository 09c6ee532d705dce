import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import dayjs from '../core/domain/dayjs';
import { ApiUtil, pathSegment } from '../core/http/api-util';
import { LoadFailed, NotFound, Refused } from '../core/http/backend-failure';
import { Endpoint } from '../core/http/endpoint';
import { DeviceKeyStore } from '../core/http/device-key.store';
import { Office } from '../core/domain/office';
import { CalendarCell } from '../ui/custom-calendar/calendar-cell';
import { AppointmentBooking } from './appointment-booking';
import {
  AppointmentSummary,
  AppointmentSummaryAnswer,
  appointmentSummary,
  isUpcoming,
} from './appointment-summary';
import { AppointmentType, AppointmentTypeAnswer } from './appointment-type';
import { readBirthDate } from './birth-date';
import { DaySlots, Timeslot } from './day-slots';
import { readDateText } from '../core/domain/answer-value';
import { logger } from '../core/shell/logger';
import type {
  CoordinatesLookup,
  DaySlots as DaySlotsRecord,
  Lenient,
  Office as OfficeRecord,
} from '@politiezone/contracts';

/** One office as the appointment office lookup sends it. */
type AppointmentOfficeAnswer = Lenient<OfficeRecord>;

/** The back-end's coordinate lookup answer. */
type CoordinatesAnswer = Lenient<CoordinatesLookup>;

/** One bookable day as the time-slot request answers it. */
type DayAnswer = Lenient<DaySlotsRecord>;

export interface Coordinates {
  lat: number;
  lng: number;
}

/** The appointments of this device, those still to come and those begun or past. */
export interface AppointmentLists {
  future: AppointmentSummary[];
  past: AppointmentSummary[];
}

/** Answers that are a bare array; an empty answer fails as not loaded. */
function arrayOrFail<T>(answer: T[] | null | undefined, endpoint: Endpoint): T[] {
  if (!Array.isArray(answer)) {
    throw new LoadFailed(endpoint);
  }
  return answer;
}

/** The identifier at the end of the new appointment's address, e.g. 12 of "/api/v3/appointments/12". */
function bookedId(location: string | null): string | null {
  return /\/([^/?#]+)\/?$/.exec(location ?? '')?.[1] ?? null;
}

/**
 * Appointment types, offices, time slots, booking, listing and cancelling, against the zone
 * back-end. The booking is sent from the draft that the booking screens fill in.
 * Appointments belong to this device: the list and the cancel name it by its identifier.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentProvider {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiUtil);
  private readonly device = inject(DeviceKeyStore);
  private readonly booking = inject(AppointmentBooking);

  private readonly booked = signal<number | string | null>(null);
  private types: AppointmentType[] = [];
  private appointments: AppointmentSummary[] = [];

  /** The appointment the last booking made, as the back-end named it; null before one or when it named none. */
  readonly bookedAppointmentId = this.booked.asReadonly();

  async getAppointmentTypes(): Promise<AppointmentType[]> {
    const url = await this.api.createUrl(Endpoint.APPOINTMENTTYPESENDPOINT);
    const answer = await firstValueFrom(this.http.get<AppointmentTypeAnswer[] | null>(url));
    this.types = arrayOrFail(answer, Endpoint.APPOINTMENTTYPESENDPOINT).map((type) =>
      AppointmentType.fromAnswer(type),
    );
    return this.types;
  }

  /** The type of the last list with that identifier, asking for the list when it is not there. */
  async getAppointmentType(id: number | string): Promise<AppointmentType> {
    const sameId = (type: AppointmentType) => String(type.id) === String(id);
    const type = this.types.find(sameId) ?? (await this.getAppointmentTypes()).find(sameId);
    if (!type) {
      throw new Error(`No appointment type ${id}`);
    }
    return type;
  }

  /**
   * The offices, each as soon as it and its coordinates are in. Succeeds once the first office
   * is complete with the list, to which later offices are still appended; `arrived` is told
   * the list after every office. Fails only when every office request fails.
   */
  getAppointmentOffices(
    ids: readonly (number | string)[],
    arrived: (offices: readonly Office[]) => void = () => undefined,
  ): Promise<Office[]> {
    const offices: Office[] = [];
    if (ids.length === 0) {
      return Promise.resolve(offices);
    }
    const failures: unknown[] = [];
    const requests = ids.map((id) =>
      this.getAppointmentOffice(id).then(
        (office) => {
          offices.push(office);
          arrived([...offices]);
          return offices;
        },
        (error: unknown) => {
          logger.error(`Fetching appointment office ${id} failed`, error);
          failures.push(error);
          throw error;
        },
      ),
    );
    // Every request failed: the one that failed first tells why.
    return Promise.any(requests).catch(() => {
      throw failures[0];
    });
  }

  /**
   * The bookable days of a month for a type, each as a cell carrying its slots. The request
   * names the month's first local midnight with its UTC offset and the month's length plus
   * one. A day or slot whose date cannot be read is left out, so it can never be booked.
   */
  async getAppointmentSlots(
    year: number,
    month: number,
    daysInMonth: number,
    typeId: number | string,
  ): Promise<CalendarCell<DaySlots>[]> {
    const firstDay = dayjs(new Date(year, month - 1, 1)).format('YYYY-MM-DDTHH:mm:ssZ');
    const url = await this.api.createUrl(
      `${Endpoint.APPOINTMENTGETTIMESLOTS}${pathSegment(typeId)}/${firstDay}/${daysInMonth + 1}`,
    );
    const answer = await firstValueFrom(this.http.get<DayAnswer[] | null>(url));
    return arrayOrFail(answer, Endpoint.APPOINTMENTGETTIMESLOTS).flatMap((day) => {
      const date = readDateText(day.day);
      if (date === null) {
        return [];
      }
      const timeslots = (day.timeslots ?? []).flatMap((slot): Timeslot[] => {
        const startingTime = readDateText(slot.start);
        const endTime = readDateText(slot.end);
        return startingTime && endTime ? [{ startingTime, endTime }] : [];
      });
      return [new CalendarCell<DaySlots>(date, { date, timeslots }, false, false)];
    });
  }

  /** Books the draft as it is now; the answer is the back-end's text. The draft stays as it was. */
  async postAppointment(invitedByPolice: boolean, description: string): Promise<string> {
    this.booked.set(null);
    const draft = this.booking.appointment();
    const deviceId = await this.device.deviceId();
    const birthdate = readBirthDate(draft.dayOfBirth);
    const body = {
      first_name: draft.firstname,
      last_name: draft.lastname,
      email: draft.email,
      confirm_email: draft.email,
      phone: draft.phoneNumber,
      birthdate: birthdate ? birthdate.toISOString() : null,
      appointment_type_id: draft.typeId,
      start: draft.start && !Number.isNaN(draft.start.getTime()) ? draft.start.toISOString() : null,
      description,
      invited_by_police: invitedByPolice,
      office_id: draft.officeId,
      deviceId,
    };
    const url = await this.api.createUrl(Endpoint.APPOINTMENTPOSTENDPOINT);
    const response = await firstValueFrom(
      this.http.post(url, body, { responseType: 'text', observe: 'response' }),
    );
    this.booked.set(bookedId(response.headers.get('Location')));
    return response.body ?? '';
  }

  /** The appointment as a calendar invitation (iCalendar text), as the confirmation mail has it. */
  async getAppointmentCalendar(id: number | string): Promise<string> {
    const deviceId = await this.device.deviceId();
    const url = await this.api.createUrl(
      `${Endpoint.APPOINTMENTSENDPOINT}/${pathSegment(id)}/${pathSegment(deviceId)}/calendar`,
    );
    return firstValueFrom(this.http.get(url, { responseType: 'text' }));
  }

  /** This device's appointments; one whose start is unreadable is left out. */
  async getAllAppointments(): Promise<AppointmentLists> {
    const params = new HttpParams().set('deviceId', await this.device.deviceId());
    const url = await this.api.createUrl(Endpoint.APPOINTMENTSENDPOINT);
    const answer = await firstValueFrom(this.http.get<AppointmentSummaryAnswer[] | null>(url, { params }));
    this.appointments = arrayOrFail(answer, Endpoint.APPOINTMENTSENDPOINT)
      .map((appointment) => appointmentSummary(appointment))
      .filter((appointment): appointment is AppointmentSummary => appointment !== null);
    const now = new Date();
    return {
      future: this.appointments.filter((appointment) => isUpcoming(appointment, now)),
      past: this.appointments.filter((appointment) => !isUpcoming(appointment, now)),
    };
  }

  /** The appointment of the last list with that identifier, asking for the list when it is not there. */
  async getAppointment(id: number | string): Promise<AppointmentSummary> {
    const sameId = (appointment: AppointmentSummary) => String(appointment.id) === String(id);
    let appointment = this.appointments.find(sameId);
    if (!appointment) {
      await this.getAllAppointments();
      appointment = this.appointments.find(sameId);
    }
    if (!appointment) {
      throw new Error(`No appointment ${id} on this device`);
    }
    return appointment;
  }

  async deleteAppointment(id: number | string): Promise<void> {
    const deviceId = await this.device.deviceId();
    const url = await this.api.createUrl(
      Endpoint.DELETEAPPOINTMENT + pathSegment(id) + '/' + pathSegment(deviceId),
    );
    const answer = await firstValueFrom(this.http.delete<{ success?: unknown } | null>(url));
    if (answer?.success !== true) {
      throw new Refused(Endpoint.DELETEAPPOINTMENT);
    }
    this.appointments = this.appointments.filter((appointment) => String(appointment.id) !== String(id));
  }

  /** The first location the back-end finds for the address, or null. */
  async getAppointmentOfficeCoordinates(address: string): Promise<Coordinates | null> {
    try {
      const params = new HttpParams().set('q', address);
      const url = await this.api.createUrl(Endpoint.COORDINATESENDPOINT);
      const answer = await firstValueFrom(this.http.get<CoordinatesAnswer | null>(url, { params }));
      const location = answer?.LocationResult?.[0]?.Location;
      const lat = Number(location?.Lat_WGS84 ?? Number.NaN);
      const lng = Number(location?.Lon_WGS84 ?? Number.NaN);
      return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
    } catch (error) {
      logger.error('Looking up the office coordinates failed', error);
      return null;
    }
  }

  private async getAppointmentOffice(id: number | string): Promise<Office> {
    const url = await this.api.createUrl(Endpoint.OFFICESBYIDENDPOINT + pathSegment(id));
    const answer = await firstValueFrom(this.http.get<AppointmentOfficeAnswer | null>(url));
    if (!answer || typeof answer !== 'object' || Object.keys(answer).length === 0) {
      throw new NotFound(Endpoint.OFFICESBYIDENDPOINT);
    }
    const location = `${answer.address ?? ''} ${answer.city ?? ''}`;
    const coordinates = await this.getAppointmentOfficeCoordinates(location);
    return new Office({
      id: answer.ID,
      name: answer.name,
      location,
      latitude: coordinates?.lat,
      longitude: coordinates?.lng,
    });
  }
}
