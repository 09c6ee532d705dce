import type { Signal } from '@angular/core';

/** What a list page shows of its rows, wherever they come from. */
export interface ListSource<T> {
  /** The rows shown; null until the first answer came. */
  readonly rows: Signal<T[] | null>;
  /** Why the last load failed; empty when it did not. */
  readonly error: Signal<string>;
  /** Whether a search narrows the rows, so that an empty list means nothing matched. */
  searched(): boolean;
}
