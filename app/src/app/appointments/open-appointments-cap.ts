import { HttpErrorResponse } from '@angular/common/http';

/** The code the back-end gives when the device or address already holds its most coming appointments. */
const TOO_MANY_OPEN_APPOINTMENTS = 'TOO_MANY_OPEN_APPOINTMENTS';

/** Whether a booking was refused because the resident already has as many appointments as allowed. */
export function isTooManyOpenAppointments(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse) || error.status !== 409) return false;
  // The booking is asked as text, so its error body arrives as text too.
  let body: unknown = error.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return false;
    }
  }
  return (body as { code?: unknown } | null)?.code === TOO_MANY_OPEN_APPOINTMENTS;
}
