import { signal } from '@angular/core';
import { errorText } from './error-text';
import type { ListSource } from './list-source';

/** A list the server answers whole, in one request: the rows, or why they did not come. */
export class WholeList<T> implements ListSource<T> {
  private readonly shown = signal<T[] | null>(null);
  private readonly failure = signal('');
  readonly rows = this.shown.asReadonly();
  readonly error = this.failure.asReadonly();

  constructor(private readonly fetch: () => Promise<T[]>) {}

  /** Loads the rows again, e.g. after a change; the rows shown stay when it fails. */
  async load(): Promise<void> {
    try {
      this.shown.set(await this.fetch());
      this.failure.set('');
    } catch (error) {
      this.failure.set(errorText(error));
    }
  }

  /** Shows the rows a change answered with, without asking again. */
  show(rows: T[]): void {
    this.shown.set(rows);
    this.failure.set('');
  }

  searched(): boolean {
    return false;
  }
}
