/* eslint-disable no-console -- the one place that writes to the console */
import { HttpErrorResponse } from '@angular/common/http';

/**
 * The console's one way to write to the browser's console: a fixed text that says what failed and
 * the failure reduced to its status or message, never a request's body or answer, so that no
 * resident's or colleague's data reaches a log.
 */
export const logger = {
  error(text: string, failure: unknown): void {
    console.error(text, describe(failure));
  },
};

function describe(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) return `HTTP ${failure.status}`;
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return typeof failure;
}
