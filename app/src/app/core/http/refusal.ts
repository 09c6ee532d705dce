import { HttpErrorResponse } from '@angular/common/http';
import { REFUSAL_CODES, type Refusal, type RefusalCode } from '@politiezone/contracts';

function isRefusalCode(value: unknown): value is RefusalCode {
  return typeof value === 'string' && (REFUSAL_CODES as readonly string[]).includes(value);
}

/** A request asked for as text gets its error body as text too. */
function bodyOf(error: HttpErrorResponse): unknown {
  if (typeof error.error !== 'string') return error.error;
  try {
    return JSON.parse(error.error);
  } catch {
    return null;
  }
}

/**
 * Why the back-end refused the request, as its error body says: the reason and, when the refusal
 * is about one field, that field's name. Null for any other failure, and for a reason this app
 * does not know.
 */
export function refusalOf(error: unknown): Refusal | null {
  if (!(error instanceof HttpErrorResponse)) return null;
  const body = bodyOf(error);
  if (typeof body !== 'object' || body === null) return null;
  const { code, field } = body as { code?: unknown; field?: unknown };
  if (!isRefusalCode(code)) return null;
  return typeof field === 'string' ? { code, field } : { code };
}
