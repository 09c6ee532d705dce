// Free of Angular: the start's early news request (early-news.ts beside main.ts) reads the store
// through it before the app's scripts are in.

/** The app's store in a browser: the IndexedDB database that the records are kept in. */
export const STORE_NAME = 'politiezone';

/** The table of the records, as Ionic's store has always kept them: existing records stay readable. */
export const TABLE = '_ionickv';

export function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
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
