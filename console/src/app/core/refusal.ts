import { HttpErrorResponse } from '@angular/common/http';

/**
 * The field a refusal of the server names (its answer's `code`), so a page can put its own text
 * under that field; null when the refusal is about no one field.
 */
export function refusedField(error: unknown): string | null {
  if (!(error instanceof HttpErrorResponse) || (error.status !== 400 && error.status !== 409)) return null;
  const code: unknown = (error.error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code ? code : null;
}
