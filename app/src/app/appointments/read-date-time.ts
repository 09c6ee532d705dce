import dayjs from '../core/dayjs';

/** A date, or a date and time with an optional fraction and UTC offset, as ISO 8601 writes them. */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * A date-time text of the back-end, read as local time when it carries no offset. A missing
 * text or one that is no ISO 8601 date gives null, so the caller can leave the item out
 * rather than date it now.
 */
export function readDateTime(text: unknown): Date | null {
  if (typeof text !== 'string' || !ISO_DATE_TIME.test(text.trim())) {
    return null;
  }
  const date = dayjs(text.trim());
  return date.isValid() ? date.toDate() : null;
}
