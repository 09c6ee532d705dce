import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiUtil, pathSegment } from '../core/http/api-util';
import { LoadFailed, NotFound } from '../core/http/backend-failure';
import { Endpoint } from '../core/http/endpoint';
import { carryOfflineCopy } from '../core/offline/offline-copy';
import { ContactEntry, ContactType } from '../core/domain/officer';
import { Office, OpeningHour } from '../core/domain/office';
import type { Lenient, NearbyOffice, NearbyOfficeList, Office as OfficeRecord } from '@politiezone/contracts';

/** One opening period of the nearby-offices answer. */
export type FlatVisitingHour = Lenient<NearbyOffice['visitinghours'][number], 'visitday'>;

/** One day of the single-office answer, with its periods. */
export type GroupedVisitingDay = Lenient<OfficeRecord['visitinghours'][number]>;

/** An office as both office requests deliver it; only `visitinghours` differs in shape. */
export type OfficeAnswer<Hours> = Lenient<Omit<NearbyOffice, 'visitinghours'>> & {
  visitinghours?: Hours[] | null;
};

type NearbyOfficesAnswer = Lenient<NearbyOfficeList>;

const NEARBY_LIMIT = '50';
const TIME_OF_DAY = /\d{2}:\d{2}/g;

/** Whether an answer names an office at all, rather than being some other object such as an error. */
function hasOfficeFields(answer: OfficeAnswer<unknown>): boolean {
  return (answer.ID !== undefined && answer.ID !== null) || !!answer.name;
}

/** Every "HH:mm" in a time text, joined by commas; a text without one is shown as given. */
function timesIn(text: string | null | undefined): string {
  const value = text ?? '';
  const times = value.match(TIME_OF_DAY);
  return times ? times.join(',') : value.trim();
}

/**
 * Police offices of the zone back-end: those nearest to a point, and one by its identifier.
 * Nothing is kept between calls. A call fails with the transport error, or with `LoadFailed` when
 * the answer holds no office.
 */
@Injectable({ providedIn: 'root' })
export class OfficeProvider {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiUtil);

  async getOfficesNearMe(lat: number, lng: number): Promise<Office[]> {
    const params = new HttpParams()
      .set('lng', String(lng))
      .set('lat', String(lat))
      .set('limit', NEARBY_LIMIT);
    const url = await this.api.createUrl(Endpoint.OFFICES_NEAR_ME);
    const answer = await firstValueFrom(this.http.get<NearbyOfficesAnswer | null>(url, { params }));
    if (!Array.isArray(answer?.items)) {
      throw new LoadFailed(Endpoint.OFFICES_NEAR_ME);
    }
    return carryOfflineCopy(
      answer,
      answer.items.map((item) => this.createOffice(item, this.createHours(item.visitinghours ?? []))),
    );
  }

  async getOfficeById(id: number): Promise<Office> {
    const url = await this.api.createUrl(Endpoint.OFFICESBYIDENDPOINT + pathSegment(id));
    const answer = await firstValueFrom(this.http.get<OfficeAnswer<GroupedVisitingDay> | null>(url));
    if (!answer || typeof answer !== 'object' || Object.keys(answer).length === 0) {
      throw new NotFound(Endpoint.OFFICESBYIDENDPOINT);
    }
    if (!hasOfficeFields(answer)) {
      throw new Error(`The answer for office ${id} holds no office`);
    }
    return carryOfflineCopy(
      answer,
      this.createOffice(answer, this.createHoursBasedOnOldSorting(answer.visitinghours ?? [])),
    );
  }

  /** The values of every entry of the given code, in the order of the array. */
  createContact(contacts: readonly ContactEntry[], code: ContactType): string[] {
    return contacts
      .filter((contact) => Number(contact.contacttype) === code)
      .map((contact) => contact.contactvalue);
  }

  /** One entry per day that has periods, Monday to Sunday; the day's periods on separate lines. */
  createHours(visitinghours: readonly FlatVisitingHour[]): OpeningHour[] {
    const hours: OpeningHour[] = [];
    for (let day = 1; day <= 7; day++) {
      const periods = visitinghours.filter((period) => Number(period.visitday) === day);
      if (periods.length > 0) {
        const text = periods
          .map(
            (period) => `${(period.visitstart ?? '').slice(0, 5)} tot ${(period.visitend ?? '').slice(0, 5)}`,
          )
          .join('\n');
        hours.push(new OpeningHour(day, text, periods[0].day));
      }
    }
    return hours;
  }

  /** One entry per period, in the order of the answer; the periods of a day share its name. */
  createHoursBasedOnOldSorting(visitinghours: readonly GroupedVisitingDay[]): OpeningHour[] {
    return visitinghours.flatMap((day) =>
      (day.hours ?? []).map(
        (period) =>
          new OpeningHour(
            Number(period.visitday),
            `${timesIn(period.visitstart)} - ${timesIn(period.visitend)}`,
            day.visitday,
          ),
      ),
    );
  }

  private createOffice<Hours>(answer: OfficeAnswer<Hours>, openinghours: OpeningHour[]): Office {
    const contacts = answer.contacts ?? [];
    return new Office({
      id: answer.ID,
      name: answer.name,
      location: answer.address,
      telephone: [
        ...this.createContact(contacts, ContactType.TELEPHONE),
        ...this.createContact(contacts, ContactType.EXTRA_TELEPHONE),
      ],
      email: this.createContact(contacts, ContactType.EMAIL),
      openinghours,
      latitude: Number(answer.lat),
      longitude: Number(answer.lng),
      zoneName: answer.zoneName,
      zoneNr: answer.zoneNr,
      city: answer.city,
      zipcode: answer.zipcode,
      distance: answer.distance,
      imageextension: answer.imageextension,
      department: answer.department,
      description: answer.description,
      twitter: this.createContact(contacts, ContactType.TWITTER),
      facebook: this.createContact(contacts, ContactType.FACEBOOK),
      instagram: this.createContact(contacts, ContactType.INSTAGRAM),
      linkedin: this.createContact(contacts, ContactType.LINKEDIN),
    });
  }
}
