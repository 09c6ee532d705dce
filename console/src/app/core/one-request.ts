import { inject, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { confirmAction, type ConfirmQuestion } from './confirm.dialog';
import { errorText } from './error-text';
import { StatusMessage } from './status-message';

/** A page's own wording of a refusal, by its reason (e.g. `in-use`) or by the status of the answer. */
type RefusalTexts = NonNullable<Parameters<typeof errorText>[2]>;

/** Removing (or withdrawing, or cancelling) one row of a list. */
export interface Removal<T = unknown> {
  /** The question asked first; nothing happens unless the staff member confirms. */
  ask: ConfirmQuestion;
  remove: () => Promise<T>;
  /** Loads what the removal changed. */
  reload: () => Promise<unknown>;
  /** What the status message says afterwards, worded from the removal's answer where it tells more. */
  done: string | ((answer: T) => string);
  texts?: RefusalTexts;
  /** What to do when the server refuses, e.g. load the list again where a refusal means it changed. */
  refused?: () => Promise<unknown>;
}

/**
 * One change at a time for a page: while a request is under way a second one is ignored;
 * afterwards the status message says what happened, or `error` says why it did not.
 * Made in an injection context.
 */
export class OneRequest {
  private readonly status = inject(StatusMessage);
  private readonly dialog = inject(MatDialog);
  private readonly running = signal(false);
  private readonly failure = signal('');
  readonly busy = this.running.asReadonly();
  readonly error = this.failure.asReadonly();

  constructor(private readonly texts: RefusalTexts = {}) {}

  /**
   * Runs the change; true when it went through. `done` may word the message from the change's
   * answer; `texts` words a refusal of this change only.
   */
  async run<T>(
    change: () => Promise<T>,
    done: string | ((answer: T) => string),
    texts: RefusalTexts = {},
  ): Promise<boolean> {
    if (this.running()) return false;
    this.running.set(true);
    this.failure.set('');
    try {
      const answer = await change();
      this.status.show(typeof done === 'string' ? done : done(answer));
      return true;
    } catch (error) {
      this.failure.set(errorText(error, 'default', { ...this.texts, ...texts }));
      return false;
    } finally {
      this.running.set(false);
    }
  }

  /** Asks first, then removes and reloads; true when the row is gone. */
  async remove<T>({ ask, remove, reload, done, texts, refused }: Removal<T>): Promise<boolean> {
    if (this.running() || !(await confirmAction(this.dialog, ask))) return false;
    const removed = await this.run(
      async () => {
        const answer = await remove();
        await reload();
        return answer;
      },
      done,
      texts,
    );
    if (!removed) await refused?.();
    return removed;
  }

  /** A failure of loading, or a refusal known before asking. */
  fail(text: string): void {
    this.failure.set(text);
  }

  clear(): void {
    this.failure.set('');
  }
}
