import { inject, signal } from '@angular/core';
import { errorText } from './error-text';
import { StatusMessage } from './status-message';

/**
 * One change at a time for a schedule screen: while a request is under way a second one is
 * ignored; afterwards the status message says what happened, or `error` says why it did not.
 * Made in an injection context.
 */
export class OneRequest {
  private readonly status = inject(StatusMessage);
  private readonly running = signal(false);
  private readonly failure = signal('');
  readonly busy = this.running.asReadonly();
  readonly error = this.failure.asReadonly();

  constructor(private readonly texts: Partial<Record<number, string>> = {}) {}

  /** Runs the change; true when it went through. `texts` words a refusal of this change only. */
  async run(
    change: () => Promise<unknown>,
    done: string,
    texts: Partial<Record<number, string>> = {},
  ): Promise<boolean> {
    if (this.running()) return false;
    this.running.set(true);
    this.failure.set('');
    try {
      await change();
      this.status.show(done);
      return true;
    } catch (error) {
      this.failure.set(errorText(error, 'default', { ...this.texts, ...texts }));
      return false;
    } finally {
      this.running.set(false);
    }
  }

  /** A failure of loading, or a refusal known before asking. */
  fail(text: string): void {
    this.failure.set(text);
  }

  clear(): void {
    this.failure.set('');
  }
}
