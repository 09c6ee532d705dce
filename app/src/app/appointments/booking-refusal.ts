import { HttpErrorResponse } from '@angular/common/http';

/** The parts of an error answer that say why; a text answer is read as JSON when it is some. */
function reasonText(body: unknown): string {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return body;
    }
  }
  if (typeof value !== 'object' || value === null) {
    return '';
  }
  const { code, error, message } = value as Record<string, unknown>;
  return [code, error, message].filter((part) => typeof part === 'string').join(' ');
}

/**
 * The back-end refused the booking because this device already has as many open appointments as
 * a device may have: a 409 or 429 whose answer names that cap.
 */
export function isOpenAppointmentsCap(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse) || (error.status !== 409 && error.status !== 429)) {
    return false;
  }
  return /open[ _-]?appointments?|MAX_OPEN_APPOINTMENTS/i.test(reasonText(error.error));
}
