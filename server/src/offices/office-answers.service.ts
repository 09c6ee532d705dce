import { encodedAnswer, type EncodedAnswer } from '../lib/encoded-answer';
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
 * serialized once as UTF-8 for as long as the office is kept.
 */
const nearbyOfficeTexts = new WeakMap<OfficeDetails, Buffer>();

function nearbyOfficeText(details: OfficeDetails): Buffer {
  let text = nearbyOfficeTexts.get(details);
  if (text === undefined) {
    const office = JSON.stringify({ ...officeFields(details), visitinghours: flatHours(details.hours) });
    text = Buffer.from(office.slice(0, -1));
    nearbyOfficeTexts.set(details, text);
  }
  return text;
}

/**
 * What follows each office: its distance in tenths of a kilometre (digits only, so one byte per
 * character), kept per value, as most repeat.
 */
const distanceTexts = new Map<number, string>();
const MAX_DISTANCE_TEXTS = 100_000;

function distanceText(km: number): string {
  const tenths = Math.round(km * 10);
  let text = distanceTexts.get(tenths);
  if (text === undefined) {
    text = `,"distance":${JSON.stringify(tenths / 10)}}`;
    if (distanceTexts.size < MAX_DISTANCE_TEXTS) distanceTexts.set(tenths, text);
  }
  return text;
}

const START = '{"items":[';
const END = ']}';

/**
 * Most positions are asked once, so each answer is compressed at the quickest levels: brotli's
 * 1 is here both quicker and smaller than gzip's.
 */
const BROTLI_QUALITY = 1;
const GZIP_LEVEL = 1;

/**
 * Where nearby answers are put together before they are compressed: one buffer, grown when an
 * answer needs more, so that each answer allocates none of its size.
 */
let scratch = Buffer.allocUnsafe(64 * 1024);

function writeNearby(nearest: readonly NearbyOffice[], distances: readonly string[]): Buffer {
  let size = START.length + END.length + Math.max(nearest.length - 1, 0);
  nearest.forEach(({ details }, i) => {
    size += nearbyOfficeText(details).length + (distances[i] as string).length;
  });
  if (scratch.length < size) scratch = Buffer.allocUnsafe(size * 2);
  const answer = scratch;
  let at = answer.write(START, 0, 'latin1');
  nearest.forEach(({ details }, i) => {
    if (i > 0) at += answer.write(',', at, 'latin1');
    const office = nearbyOfficeText(details);
    answer.set(office, at);
    at += office.length;
    at += answer.write(distances[i] as string, at, 'latin1');
  });
  at += answer.write(END, at, 'latin1');
  return answer.subarray(0, at);
}

/**
 * The nearby search's answer: each office with its hours one period per entry, and its distance,
 * put together from the offices' kept bytes rather than serialized again.
 */
export function nearbyOfficesAnswer(nearest: NearbyOffice[]): EncodedAnswer {
  const distances = nearest.map(({ km }) => distanceText(km));
  return encodedAnswer(() => writeNearby(nearest, distances), BROTLI_QUALITY, GZIP_LEVEL);
}
