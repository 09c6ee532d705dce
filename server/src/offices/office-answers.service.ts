import type { EncodedAnswer } from '../lib/encoded-answer';
import { deflatedText, joinedAnswer, type DeflatedText } from '../lib/joined-answer';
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

/**
 * Each office's part of the nearby answer without its closing brace (the distance follows),
 * serialized and deflated once for as long as the office is kept.
 */
const nearbyOfficeTexts = new WeakMap<OfficeDetails, DeflatedText>();

function nearbyOfficeText(details: OfficeDetails): DeflatedText {
  let text = nearbyOfficeTexts.get(details);
  if (text === undefined) {
    const office = JSON.stringify({ ...officeFields(details), visitinghours: flatHours(details.hours) });
    text = deflatedText(office.slice(0, -1));
    nearbyOfficeTexts.set(details, text);
  }
  return text;
}

/** Most positions are asked once: brotli, for the few clients without gzip, at its quickest. */
const BROTLI_QUALITY = 1;

/** What follows each office: its distance in tenths of a kilometre, kept per value (most repeat). */
const distanceTexts = new Map<number, string>();
function distanceText(km: number): string {
  const tenths = Math.round(km * 10);
  let text = distanceTexts.get(tenths);
  if (text === undefined) {
    text = `,"distance":${JSON.stringify(tenths / 10)}},`;
    if (distanceTexts.size < MAX_DISTANCE_TEXTS) distanceTexts.set(tenths, text);
  }
  return text;
}
const MAX_DISTANCE_TEXTS = 100_000;

/** The nearby search's answer: each office with its hours one period per entry, and its distance. */
export function nearbyOfficesAnswer(nearest: NearbyOffice[]): EncodedAnswer {
  const parts: (string | DeflatedText)[] = [];
  let between = '{"items":[';
  for (const { details, km } of nearest) {
    parts.push(between, nearbyOfficeText(details));
    between = distanceText(km);
  }
  parts.push(nearest.length > 0 ? `${between.slice(0, -1)}]}` : `${between}]}`);
  return joinedAnswer(parts, BROTLI_QUALITY);
}
