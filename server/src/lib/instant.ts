import { badRequest } from './http-error';

/** The years a date-time from the app may fall in: birth dates, slot windows and slot starts. */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2200;

/**
 * The instant a date-time text names. The schema's date-time format also passes texts that name
 * no instant the clock can hold, such as a leap second or year 0; those are refused as bad input.
 */
export function readInstant(text: string, field: string): Date {
  const instant = new Date(text);
  const year = instant.getUTCFullYear();
  if (Number.isNaN(instant.getTime()) || year < FIRST_YEAR || year > LAST_YEAR) {
    throw badRequest(`${field} must be a date-time between the years ${FIRST_YEAR} and ${LAST_YEAR}`);
  }
  return instant;
}
