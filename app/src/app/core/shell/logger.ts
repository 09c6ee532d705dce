/* eslint-disable no-console -- the one place that writes to the console */
import { isDevMode } from '@angular/core';
import { describeError } from '../http/describe-error';

/**
 * The app's one way to write to the console. A line is a fixed text that says what failed,
 * followed by the failure reduced to its status or message (see `describeError`), never a
 * request's address, body or answer, so that no name, address or device key reaches a log.
 * Production builds write nothing.
 */
export const logger = {
  error(text: string, failure?: unknown): void {
    write('error', text, failure);
  },
  warn(text: string, failure?: unknown): void {
    write('warn', text, failure);
  },
  info(text: string): void {
    write('info', text);
  },
};

function write(level: 'error' | 'warn' | 'info', text: string, ...failure: unknown[]): void {
  if (!isDevMode()) {
    return;
  }
  if (failure.length === 0) {
    console[level](text);
  } else {
    console[level](text, describeError(failure[0]));
  }
}
