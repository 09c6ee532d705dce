import dayjs from '../core/domain/dayjs';

/** Day, month and year; hours, minutes and seconds may follow. Read strictly: nothing rolls over. */
const DATE_FORMAT = 'DD/MM/YYYY';
const DATE_TIME_FORMAT = 'DD/MM/YYYY HH:mm:ss';

/** Nobody alive was born before this year; the back-end refuses earlier dates too. */
const FIRST_YEAR = 1900;

/**
 * The local moment a typed birth date names ("05/03/1990", "5-3-1990" and "05.03.1990 14:30:05"
 * alike, midnight when no time is given), or null when it names no real day ("31/02/1990",
 * "99/99/1990"), has no four-digit year, is a day before 1900 or a moment still to come.
 */
export function readBirthDate(text: string | null | undefined, now: Date = new Date()): Date | null {
  // Any signs between the numbers; one- and two-digit parts alike.
  const parts = (text ?? '').trim().split(/\D+/);
  if (parts.length !== 3 && parts.length !== 6) {
    return null;
  }
  const padded = parts.map((part, index) => (index === 2 ? part : part.padStart(2, '0')));
  const [day, month, year, ...time] = padded;
  const date =
    time.length === 0
      ? dayjs(`${day}/${month}/${year}`, DATE_FORMAT, true)
      : dayjs(`${day}/${month}/${year} ${time.join(':')}`, DATE_TIME_FORMAT, true);
  if (!date.isValid() || date.year() < FIRST_YEAR || date.isAfter(now)) {
    return null;
  }
  return date.toDate();
}
