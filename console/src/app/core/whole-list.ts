import { signal } from '@angular/core';
import { errorText } from './error-text';
import type { ListSource } from './list-source';

/** A list the server answers whole, in one request: the rows, or why they did not come. */
export class WholeList<T> implements ListSource<T> {
  private readonly shown = signal<T[] | null>(null);
  private readonly failure = signal('');
  readonly rows = this.shown.asReadonly();
  readonly error = this.failure.asReadonly();
  private asked = 0;

  constructor(private readonly fetch: () => Promise<T[]>) {}

  /**
   * Loads the rows again, e.g. after a change; the rows shown stay when it fails. An answer that
   * a newer load or change overtook is dropped.
   */
  async load(): Promise<void> {
    const ask = ++this.asked;
    try {
      const rows = await this.fetch();
      if (ask === this.asked) this.show(rows);
    } catch (error) {
      if (ask === this.asked) this.failure.set(errorText(error));
    }
  }

  /** Shows the rows a change answered with, without asking again. */
  show(rows: T[]): void {
    this.asked++;
    this.shown.set(rows);
    this.failure.set('');
  }

  /** Forgets the rows, e.g. when the list is about something else now: they are on their way again. */
  clear(): void {
    this.asked++;
    this.shown.set(null);
    this.failure.set('');
  }

  searched(): boolean {
    return false;
  }
}
