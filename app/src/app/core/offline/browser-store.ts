import { InjectionToken } from '@angular/core';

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

/** The app's store in a browser: the IndexedDB database that the records are kept in. */
const STORE_NAME = 'politiezone';

/** The table of the records, as Ionic's store has always kept them: existing records stay readable. */
const TABLE = '_ionickv';

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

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

/**
 * Reads records of the app's store without creating its database when it does not exist yet,
 * as the start does before the store is open. `read` asks for every record it needs through
 * `get` at once, within one transaction; undefined when there is no store yet.
 */
export function peekStore<T>(
  read: (get: (key: string) => Promise<unknown>) => Promise<T>,
): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(STORE_NAME);
    let absent = false;
    // No database yet (a first visit): it is left for the app's store to make.
    request.onupgradeneeded = () => {
      absent = true;
      request.transaction?.abort();
    };
    request.onerror = (event) => {
      if (!absent) {
        reject(request.error);
        return;
      }
      event.preventDefault();
      resolve(undefined);
    };
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(TABLE)) {
        db.close();
        resolve(undefined);
        return;
      }
      const table = db.transaction(TABLE, 'readonly').objectStore(TABLE);
      read((key) => requested(table.get(key))).then(
        (values) => {
          db.close();
          resolve(values);
        },
        (error: unknown) => {
          db.close();
          reject(error);
        },
      );
    };
  });
}
