import { Injectable, inject } from '@angular/core';
import { logger } from '../shell/logger';
import { STORE_OPENER, type StoreEngine } from './browser-store';

/**
 * The single way into the local store. The engine opens once; every operation waits for
 * the one issued before it, so a load issued after a save always sees the saved value,
 * also while the engine is still opening.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly storage = inject(STORE_OPENER);
  private readonly engine: Promise<StoreEngine> = this.storage.create();
  private tail: Promise<unknown> = this.engine.catch((error: unknown) =>
    logger.error('Opening the store failed', error),
  );

  saveInCache(key: string, value: unknown): void {
    this.enqueue((store) => store.set(key, value)).catch((error: unknown) =>
      logger.error(`Saving ${key} in the store failed`, error),
    );
  }

  loadFromCache<T>(key: string): Promise<T | undefined> {
    return this.enqueue(async (store) => {
      const value: unknown = await store.get(key);
      return value === null || value === undefined ? undefined : (value as T);
    });
  }

  removeFromCache(key: string): void {
    this.enqueue((store) => store.remove(key)).catch((error: unknown) =>
      logger.error(`Removing ${key} from the store failed`, error),
    );
  }

  private enqueue<T>(operation: (store: StoreEngine) => Promise<T>): Promise<T> {
    const result = this.tail.then(() => this.engine).then(operation);
    // A failed operation must not block the ones behind it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
