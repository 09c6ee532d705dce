import { inject, signal } from '@angular/core';
import { CacheService } from './cache.service';
import type { StorageKey } from './storage-key';

/**
 * One record of the store, with its value in this run as last read or written: the base of the
 * record's owner, which alone knows its key.
 */
export abstract class StoredValue<T> {
  private readonly cache = inject(CacheService);
  private readonly value = signal<T | undefined>(undefined);
  private writes = 0;

  /** Undefined before the first read or write, and while none is stored. */
  readonly current = this.value.asReadonly();

  protected constructor(private readonly key: StorageKey) {}

  /** The stored value; undefined when none is stored. */
  async load(): Promise<T | undefined> {
    const writes = this.writes;
    const stored = await this.cache.loadFromCache<T>(this.key);
    // A write issued meanwhile is newer than what this read found.
    if (writes === this.writes) {
      this.value.set(stored);
    }
    return stored;
  }

  protected save(value: T): void {
    this.writes += 1;
    this.value.set(value);
    this.cache.saveInCache(this.key, value);
  }
}
