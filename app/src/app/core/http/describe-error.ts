import { HttpErrorResponse } from '@angular/common/http';

/**
 * A failure as a short text for the console: the status of a failed request, the message of
 * an error, or the value a promise was rejected with. A request's address is left out, as
 * its query may carry an address or a name.
 */
export function describeError(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return error.status === 0
      ? 'no answer from the server (status 0)'
      : `status ${error.status}${error.statusText ? ' ' + error.statusText : ''}`;
  }
  if (error instanceof Error) {
    return error.message || error.name;
  }
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  if (error === undefined) {
    return 'no reason given';
  }
  return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
}
