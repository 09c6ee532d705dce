/**
 * A value of a back-end answer as a record keeps it: missing, an empty text, 0, false and
 * not-a-number all become null.
 */
export function valueOrNull<T>(value: T | false | null | undefined): T | null {
  if (value === undefined || value === null || value === false || value === '' || value === 0) {
    return null;
  }
  if (typeof value === 'number' && Number.isNaN(value)) {
    return null;
  }
  return value;
}
