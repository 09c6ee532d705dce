/**
 * Day, month and four-digit year in that order, any non-digits between them, and optionally
 * hours, minutes and seconds behind.
 */
const BIRTH_DATE = /^\s*(\d{1,2})\D+(\d{1,2})\D+(\d{4})(?:\D+(\d{1,2})\D+(\d{1,2})\D+(\d{1,2}))?\s*$/;

/** Nobody alive was born before this year; the back-end refuses earlier dates too. */
const FIRST_YEAR = 1900;

/**
 * The local moment a typed birth date names ("05/03/1990" and "05-03-1990" alike, midnight
 * when no time is given), or null when it names no real day ("31/02/1990", "99/99/1990"), a
 * day before 1900 or a moment still to come. Nothing rolls over into another day.
 */
export function readBirthDate(text: string | null | undefined, now: Date = new Date()): Date | null {
  const match = BIRTH_DATE.exec(text ?? '');
  if (!match) {
    return null;
  }
  const [day, month, year, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  if (!exact || year < FIRST_YEAR || date.getTime() > now.getTime()) {
    return null;
  }
  return date;
}
