/** Pieces that the schemas of events, searches and found items share. */
import { PICTURE_MAX_BYTES } from '../shared/limits';

/** Room for a picture as a data URL beside the text. */
export const CONTENT_BODY_LIMIT = Math.ceil((PICTURE_MAX_BYTES * 4) / 3) + 128 * 1024;

/** A JPEG or PNG data URL; null removes the picture, absent keeps it. */
export const pictureField = { type: ['string', 'null'], maxLength: CONTENT_BODY_LIMIT } as const;
/** A day as a date field gives it: 2026-05-04. */
export const dayField = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;
/** Wall-clock time in the zone, as a datetime-local field gives it: 2026-05-04T19:30. */
export const wallClockField = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}$' } as const;
