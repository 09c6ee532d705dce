import { InjectionToken } from '@angular/core';
import { STORE_NAME, TABLE, requested } from './store-peek';

/** The operations of the local store that the app relies on. */
export interface StoreEngine {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/** Opens the local store once; CacheService is its only user. */
export interface StoreOpener {
  create(): Promise<StoreEngine>;
}

export const STORE_OPENER = new InjectionToken<StoreOpener>('STORE_OPENER');

function open(name: string, version?: number): Promise<IDBDatabase> {
  const request = indexedDB.open(name, version);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(TABLE)) request.result.createObjectStore(TABLE);
  };
  return requested(request);
}

class IndexedDbEngine implements StoreEngine {
  constructor(private readonly db: IDBDatabase) {}

  private table(mode: IDBTransactionMode): IDBObjectStore {
    return this.db.transaction(TABLE, mode).objectStore(TABLE);
  }

  async get(key: string): Promise<unknown> {
    const value = await requested(this.table('readonly').get(key));
    return value === undefined ? null : value;
  }

  async set(key: string, value: unknown): Promise<unknown> {
    await requested(this.table('readwrite').put(value === undefined ? null : value, key));
    return value;
  }

  async remove(key: string): Promise<unknown> {
    await requested(this.table('readwrite').delete(key));
    return undefined;
  }
}

/**
 * The local store of a browser or web view: the app's IndexedDB database, in the layout of
 * Ionic's store, opened directly. Only where IndexedDB cannot be opened is Ionic's store, with
 * its choice among other drivers, downloaded and used instead.
 */
export class BrowserStore implements StoreOpener {
  async create(): Promise<StoreEngine> {
    try {
      let db = await open(STORE_NAME);
      if (!db.objectStoreNames.contains(TABLE)) {
        // A database without the table (made elsewhere): the next version adds it.
        const version = db.version + 1;
        db.close();
        db = await open(STORE_NAME, version);
      }
      return new IndexedDbEngine(db);
    } catch {
      const { Storage } = await import('@ionic/storage');
      return new Storage({ name: STORE_NAME }).create();
    }
  }
}
