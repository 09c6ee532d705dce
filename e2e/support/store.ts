import { Page } from '@playwright/test';
import { StorageKey } from '../../app/src/app/core/offline/storage-key';

export { StorageKey };

/** Database and object store the app's key/value store uses in the browser. */
const DB_NAME = 'politiezone';
const STORE_NAME = '_ionickv';

export type StoredRecords = Partial<Record<StorageKey, unknown>>;

/**
 * Writes records into the app's store (keys of `StorageKey`), then opens `path`.
 * The app is opened once first so that it creates its store and settles its device identity,
 * as an installation does before the resident stores anything.
 */
export async function openWithStore(page: Page, records: StoredRecords, path = '/'): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(
    ([dbName, storeName, deviceKey]) =>
      new Promise<boolean>((resolve) => {
        const request = indexedDB.open(dbName);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(storeName)) {
            db.close();
            resolve(false);
            return;
          }
          const get = db.transaction(storeName, 'readonly').objectStore(storeName).get(deviceKey);
          get.onsuccess = () => {
            db.close();
            resolve(get.result !== undefined && get.result !== null);
          };
          get.onerror = () => {
            db.close();
            resolve(false);
          };
        };
        request.onerror = () => resolve(false);
      }),
    [DB_NAME, STORE_NAME, StorageKey.DEVICE_TAG],
  );
  await page.evaluate(
    ([dbName, storeName, values]) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(dbName as string);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction(storeName as string, 'readwrite');
          for (const [key, value] of Object.entries(values as Record<string, unknown>)) {
            tx.objectStore(storeName as string).put(value, key);
          }
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [DB_NAME, STORE_NAME, records] as const,
  );
  await page.goto(path);
}

/** Reads one record of the app's store. */
export async function readStore<T>(page: Page, key: StorageKey): Promise<T | undefined> {
  return page.evaluate(
    ([dbName, storeName, storeKey]) =>
      new Promise<T | undefined>((resolve, reject) => {
        const request = indexedDB.open(dbName);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const get = db.transaction(storeName, 'readonly').objectStore(storeName).get(storeKey);
          get.onsuccess = () => {
            db.close();
            resolve(get.result === null ? undefined : (get.result as T));
          };
          get.onerror = () => reject(get.error);
        };
      }),
    [DB_NAME, STORE_NAME, key] as const,
  );
}
