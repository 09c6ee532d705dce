import type { OfficeDetails, OfficeHours } from './offices.repository';
import type { NearbyOffice } from './nearby-offices.service';

const DAY_NAMES = ['Maandag', 'Dinsdag', 'Woensdag', 'Donderdag', 'Vrijdag', 'Zaterdag', 'Zondag'] as const;
const dayName = (weekday: number): string => DAY_NAMES[weekday - 1] ?? '';

function officeFields({ office, contacts }: OfficeDetails) {
  return {
    ID: office.id,
    name: office.name,
    address: office.address,
    zipcode: office.zipcode,
    city: office.city,
    lat: office.latitude,
    lng: office.longitude,
    contacts: contacts.map((contact) => ({
      contacttype: contact.contact_type,
      contactvalue: contact.contact_value,
    })),
    zoneName: office.zone_name,
    zoneNr: office.zone_nr,
    imageextension: office.image_extension,
    department: office.department_id,
    description: office.description,
  };
}

function groupedHours(hours: OfficeHours[]) {
  const days = [...new Set(hours.map((period) => period.weekday))];
  return days.map((weekday) => ({
    ID: weekday,
    visitday: dayName(weekday),
    hours: hours
      .filter((period) => period.weekday === weekday)
      .map((period) => ({ visitday: weekday, visitstart: period.start_time, visitend: period.end_time })),
  }));
}

function flatHours(hours: OfficeHours[]) {
  return hours.map((period) => ({
    visitday: period.weekday,
    visitstart: period.start_time,
    visitend: period.end_time,
    day: dayName(period.weekday),
  }));
}

export function officeAnswer(details: OfficeDetails) {
  return { ...officeFields(details), visitinghours: groupedHours(details.hours) };
}

/** Each office's part of the nearby answer, serialized once for as long as the office is kept. */
const nearbyOfficeTexts = new WeakMap<OfficeDetails, string>();

function nearbyOfficeText(details: OfficeDetails): string {
  let text = nearbyOfficeTexts.get(details);
  if (text === undefined) {
    text = JSON.stringify({ ...officeFields(details), visitinghours: flatHours(details.hours) });
    nearbyOfficeTexts.set(details, text);
  }
  return text;
}

/** The nearby search's answer: each office with its hours one period per entry, and its distance. */
export function serializeNearbyOffices(nearest: NearbyOffice[]): string {
  const items = nearest.map(({ details, km }) => {
    const office = nearbyOfficeText(details);
    return `${office.slice(0, -1)},"distance":${JSON.stringify(Math.round(km * 10) / 10)}}`;
  });
  return `{"items":[${items.join(',')}]}`;
}
