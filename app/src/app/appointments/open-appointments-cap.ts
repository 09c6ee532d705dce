import { HttpErrorResponse } from '@angular/common/http';
import { refusalOf } from '../core/http/refusal';

/** Whether a booking was refused because the resident already has as many appointments as allowed. */
export function isTooManyOpenAppointments(error: unknown): boolean {
  return (
    error instanceof HttpErrorResponse &&
    error.status === 409 &&
    refusalOf(error)?.code === 'TOO_MANY_OPEN_APPOINTMENTS'
  );
}
