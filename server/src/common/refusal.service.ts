import { HttpError } from '../lib/http-error';
import type { Refusal } from '../shared/refusals';

/**
 * A refused request: its status, a message for people, and the reason (with the field it is about)
 * for the client; `details` adds what the client shows beside the reason.
 */
export const refused = (
  status: 400 | 409 | 413,
  message: string,
  refusal: Refusal,
  details: Record<string, unknown> = {},
): HttpError => new HttpError(status, message, { ...details, ...refusal });
