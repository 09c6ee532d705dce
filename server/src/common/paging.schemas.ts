import { arrayOf, integer, record } from './common.schemas';

/** The querystring of a staff list: which page, how many a page, and an optional search text. */
export const pageQueryProperties = {
  page: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
  pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 25 },
  q: { type: 'string', maxLength: 100, default: '' },
} as const;

/** One page of a staff list, with the number of rows over all pages. */
export function pageOf<const T>(item: T) {
  return record({ items: arrayOf(item), total: integer, page: integer, pageSize: integer });
}
