import { Injectable, inject } from '@angular/core';
import { CacheService } from './cache.service';

/** One kept answer and the moment it was fetched (ISO 8601). */
export interface OfflineCopy {
  readonly fetchedAt: string;
  readonly answer: unknown;
}

/** The store record that lists the kept copies, most recently fetched first. */
export const OFFLINE_COPY_INDEX = 'OFFLINE_COPIES';
const COPY_PREFIX = 'OFFLINE_COPY ';
/** News items read pile up; beyond this many copies the oldest make room. */
export const MAX_OFFLINE_COPIES = 100;

/** The answers kept in the local store for reading without a connection. */
@Injectable({ providedIn: 'root' })
export class OfflineCopyStore {
  private readonly cache = inject(CacheService);
  private index: Promise<string[]> | undefined;

  keep(key: string, answer: unknown, fetchedAt = new Date()): void {
    const copy: OfflineCopy = { fetchedAt: fetchedAt.toISOString(), answer };
    this.cache.saveInCache(COPY_PREFIX + key, copy);
    this.index = this.loadIndex().then((keys) => {
      const kept = [key, ...keys.filter((other) => other !== key)];
      kept.slice(MAX_OFFLINE_COPIES).forEach((dropped) => this.cache.removeFromCache(COPY_PREFIX + dropped));
      const index = kept.slice(0, MAX_OFFLINE_COPIES);
      this.cache.saveInCache(OFFLINE_COPY_INDEX, index);
      return index;
    });
  }

  async recall(key: string): Promise<OfflineCopy | undefined> {
    const copy = await this.cache.loadFromCache<OfflineCopy>(COPY_PREFIX + key);
    return copy && typeof copy.fetchedAt === 'string' ? copy : undefined;
  }

  private loadIndex(): Promise<string[]> {
    this.index ??= this.cache
      .loadFromCache<string[]>(OFFLINE_COPY_INDEX)
      .then((keys) => (Array.isArray(keys) ? keys : []));
    return this.index.catch(() => []);
  }
}
