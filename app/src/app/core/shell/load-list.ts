import { Signal, inject, signal } from '@angular/core';
import { offlineCopyDate } from '../offline/offline-copy';
import { ErrorProvider } from './error.provider';
import { logger } from './logger';

/** A list a screen shows, loaded once. */
export interface LoadedList<T> {
  /** Undefined until the list has arrived. */
  readonly items: Signal<T[] | undefined>;
  /** When the shown list was fetched, while it comes from the offline copy. */
  readonly fetchedAt: Signal<Date | null>;
  /** The app-wide error message, which a failed load sets. */
  readonly errorMessage: Signal<string | null>;
}

/**
 * Loads a screen's list at once: the items and their offline date on success; on failure a
 * log line (the failure names the endpoint, never personal data) and the error message
 * `errorKey`. Call in an injection context, such as a field initialiser of the screen; `load`
 * runs at once in that context, so it may inject the provider it asks.
 */
export function loadList<T>(load: () => Promise<T[]>, errorKey: string): LoadedList<T> {
  const errors = inject(ErrorProvider);
  const items = signal<T[] | undefined>(undefined);
  const fetchedAt = signal<Date | null>(null);
  load().then(
    (list) => {
      items.set(list);
      fetchedAt.set(offlineCopyDate(list));
    },
    (error: unknown) => {
      logger.error('Loading a list failed', error);
      errors.setError(errorKey);
    },
  );
  return { items: items.asReadonly(), fetchedAt: fetchedAt.asReadonly(), errorMessage: errors.message };
}
