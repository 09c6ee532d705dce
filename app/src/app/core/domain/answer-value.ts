import dayjs from './dayjs';

/**
 * A field of a back-end answer as a record keeps it: an empty text, zero, false, not-a-number
 * and a missing value all become null; lists stay, even empty.
 */
export function valueOrNull<T>(value: T | null | undefined | false): T | null {
  if (value === undefined || value === null || value === false || value === '' || value === 0) {
    return null;
  }
  if (typeof value === 'number' && Number.isNaN(value)) {
    return null;
  }
  return value;
}

/** ISO 8601 forms without offset, read strictly: 25:99 or 30 February is no date. */
const LOCAL_FORMATS = [
  'YYYY-MM-DD[T]HH:mm:ss.SSS',
  'YYYY-MM-DD[T]HH:mm:ss',
  'YYYY-MM-DD[T]HH:mm',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD',
];
/** An ISO date, perhaps with a time, and no offset. */
const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}([T ][\d:.]+)?$/;

/**
 * An ISO 8601 date-time text of the back-end, read as local time when it carries no offset;
 * null for a missing or empty value and for a text that is no date.
 */
export function readDateText(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') {
    return null;
  }
  const date = LOCAL_ISO.test(text) ? dayjs(text, LOCAL_FORMATS, true) : dayjs(text);
  return date.isValid() ? date.toDate() : null;
}
