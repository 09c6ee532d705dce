import dayjs from '../core/domain/dayjs';

/** The demo zones' time zone, and that of a stored zone that names none. */
export const BELGIAN_TIME_ZONE = 'Europe/Brussels';

/** The full weekday and the date, e.g. "dinsdag 04/03/2025", on the zone's clock. */
export function appointmentDateText(date: Date, timeZone: string): string {
  return dayjs(date).tz(timeZone).format('dddd DD/MM/YYYY');
}

/** Hours 00 to 23 and minutes, on the zone's clock. */
export function appointmentTimeText(date: Date, timeZone: string): string {
  return dayjs(date).tz(timeZone).format('HH:mm');
}

/**
 * What to say after a time on the zone's clock when the phone's clock shows another time then
 * (a text key for Belgian time, otherwise the zone's name); null when both clocks agree.
 */
export function zoneTimeNote(date: Date, timeZone: string, phoneTimeZone = dayjs.tz.guess()): string | null {
  if (dayjs(date).tz(timeZone).utcOffset() === dayjs(date).tz(phoneTimeZone).utcOffset()) {
    return null;
  }
  return timeZone === BELGIAN_TIME_ZONE ? 'APPOINTMENTS.BELGIAN_TIME' : timeZone;
}

/** Whether the date library can tell times in the named zone. */
export function isKnownTimeZone(timeZone: unknown): timeZone is string {
  if (typeof timeZone !== 'string' || timeZone === '') {
    return false;
  }
  try {
    new Intl.DateTimeFormat('en', { timeZone });
    return true;
  } catch {
    return false;
  }
}
