import { HttpErrorResponse } from '@angular/common/http';

/**
 * Statuses of a back-end that cannot be reached: no answer at all (0), the service worker's
 * stand-in when the network fails (504), and a gateway in front of a back-end that is down.
 */
const UNREACHABLE = new Set([0, 502, 503, 504]);

/** Whether a request failed because the back-end could not be reached, rather than refused it. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof HttpErrorResponse && UNREACHABLE.has(error.status);
}

/**
 * Whether a send failed for want of a connection: no answer at all, or the service worker's
 * stand-in while the browser knows it is offline. A gateway's 502 to 504 may come after the
 * back-end took the request, so those are not said to be a missing connection.
 */
export function isWithoutConnection(error: unknown, navigator: Pick<Navigator, 'onLine'>): boolean {
  if (!(error instanceof HttpErrorResponse)) return false;
  return error.status === 0 || (error.status === 504 && !navigator.onLine);
}
