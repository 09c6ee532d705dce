/**
 * The zones are Belgian: days, opening hours and slots follow Brussels time unless a zone sets
 * another time zone (an IANA name such as `Europe/Brussels`).
 */
export const ZONE_TIME_ZONE = 'Europe/Brussels';

const offsetFormats = new Map<string, Intl.DateTimeFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function cached(
  formats: Map<string, Intl.DateTimeFormat>,
  timeZone: string,
  make: () => Intl.DateTimeFormat,
): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = make();
    formats.set(timeZone, format);
  }
  return format;
}

/** The offset as the formatter names it (GMT+01:00), in minutes. */
function formattedOffset(instant: number, timeZone: string): number {
  const format = cached(
    offsetFormats,
    timeZone,
    () => new Intl.DateTimeFormat('en-GB', { timeZone, timeZoneName: 'longOffset' }),
  );
  const name = format.formatToParts(instant).find((part) => part.type === 'timeZoneName')?.value ?? 'GMT';
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  if (!match) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

const HOUR_MS = 3_600_000;
/** Hours remembered per time zone: years of news and appointments, and bounded. */
const MAX_KEPT_HOURS = 100_000;
/** Per time zone, the offset of each UTC hour that has one offset throughout. */
const hourOffsets = new Map<string, Map<number, number>>();

/**
 * Minutes that the zone is ahead of UTC at the instant: for Brussels 60 in winter, 120 in summer.
 * Formatting is slow and lists ask this for every item, so the offset of an hour is kept once its
 * first and last millisecond agree; an hour with a clock change in it is formatted every time.
 */
export function zoneOffsetMinutes(instant: Date, timeZone = ZONE_TIME_ZONE): number {
  const time = instant.getTime();
  if (!Number.isFinite(time)) return formattedOffset(time, timeZone);
  const hour = Math.floor(time / HOUR_MS);
  const kept = hourOffsets.get(timeZone)?.get(hour);
  if (kept !== undefined) return kept;
  const start = formattedOffset(hour * HOUR_MS, timeZone);
  if (formattedOffset((hour + 1) * HOUR_MS - 1, timeZone) !== start) return formattedOffset(time, timeZone);
  let hours = hourOffsets.get(timeZone);
  if (!hours) {
    hours = new Map();
    hourOffsets.set(timeZone, hours);
  }
  if (hours.size >= MAX_KEPT_HOURS) hours.clear();
  hours.set(hour, start);
  return start;
}

/** The calendar day in the zone, as YYYY-MM-DD. */
export function zoneDate(instant: Date, timeZone = ZONE_TIME_ZONE): string {
  const format = cached(
    dateFormats,
    timeZone,
    () => new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }),
  );
  return format.format(instant);
}

/** The instant at which the zone's clocks show the given day (YYYY-MM-DD) and time (HH:mm[:ss]). */
export function zoneInstant(day: string, time: string, timeZone = ZONE_TIME_ZONE): Date {
  const [hours = 0, minutes = 0, seconds = 0] = time.split(':').map(Number);
  const asUtc = Date.parse(`${day}T00:00:00Z`) + ((hours * 60 + minutes) * 60 + seconds) * 1000;
  let instant = asUtc - zoneOffsetMinutes(new Date(asUtc), timeZone) * 60_000;
  // Near a clock change the first guess can use the other side's offset; one correction settles it.
  instant = asUtc - zoneOffsetMinutes(new Date(instant), timeZone) * 60_000;
  return new Date(instant);
}

/** The instant of a Brussels wall-clock text without offset, such as 2025-03-05T09:07:00. */
export function wallClockInstant(wallClock: string): Date {
  const [day = '', time = '00:00:00'] = wallClock.split('T');
  return zoneInstant(day, time);
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** ISO 8601 with the zone's offset, e.g. 2025-03-03T09:00:00+01:00 in Brussels. */
export function formatZoned(instant: Date, timeZone = ZONE_TIME_ZONE): string {
  const offset = zoneOffsetMinutes(instant, timeZone);
  const local = new Date(instant.getTime() + offset * 60_000);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** Day arithmetic on YYYY-MM-DD texts. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/** 1 = Monday to 7 = Sunday. */
export function isoWeekday(day: string): number {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return weekday === 0 ? 7 : weekday;
}

/** First day of the month that lies `months` away from the given day's month, as YYYY-MM-DD. */
export function monthStart(day: string, months = 0): string {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7)) - 1 + months;
  const date = new Date(Date.UTC(year, month, 1));
  return date.toISOString().slice(0, 10);
}
