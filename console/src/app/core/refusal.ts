import { HttpErrorResponse } from '@angular/common/http';
import { REFUSAL_CODES, type Refusal, type RefusalCode } from '@politiezone/contracts';

const isRefusalCode = (code: unknown): code is RefusalCode =>
  (REFUSAL_CODES as readonly unknown[]).includes(code);

/**
 * Why the server refused a request (a 400 or 409 whose answer carries a known `code`) and the
 * field it is about when it names one, so a page can put its own text under that field or word
 * the reason; null for any other failure.
 */
export function refusalOf(error: unknown): Refusal | null {
  if (!(error instanceof HttpErrorResponse) || (error.status !== 400 && error.status !== 409)) return null;
  const body = error.error as { code?: unknown; field?: unknown } | null;
  if (!isRefusalCode(body?.code)) return null;
  return typeof body.field === 'string' && body.field
    ? { code: body.code, field: body.field }
    : { code: body.code };
}
