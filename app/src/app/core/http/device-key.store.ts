import { Injectable, inject } from '@angular/core';
import { CacheService } from '../offline/cache.service';
import { DeviceInfo } from '../platform/device-info';
import { StorageKey } from '../offline/storage-key';

/** The device as the back-end knows it: its identifier and the key that proves it. */
export interface DeviceRecord {
  deviceId: string;
  key: string;
}

/** 256 bits: the back-end asks for at least 128. */
const KEY_BYTES = 32;

function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

function isDeviceRecord(value: unknown): value is DeviceRecord {
  const record = value as Partial<DeviceRecord> | undefined;
  return typeof record?.deviceId === 'string' && typeof record.key === 'string' && record.key.length > 0;
}

/**
 * The device key, made once from the platform's secure random source and kept in the store with
 * the device identifier it belongs to. The back-end trusts the first key a device comes with, so
 * the key is never made again while the identifier stays the same.
 */
@Injectable({ providedIn: 'root' })
export class DeviceKeyStore {
  private readonly cache = inject(CacheService);
  private readonly device = inject(DeviceInfo);
  private record?: Promise<DeviceRecord>;

  /** The device identifier alone, without waiting for the store. */
  deviceId(): Promise<string> {
    return this.device.getId();
  }

  current(): Promise<DeviceRecord> {
    if (!this.record) {
      this.record = this.load();
      // A failed read is tried again by the next request.
      this.record.catch(() => (this.record = undefined));
    }
    return this.record;
  }

  private async load(): Promise<DeviceRecord> {
    const [deviceId, stored] = await Promise.all([
      this.device.getId(),
      this.cache.loadFromCache<unknown>(StorageKey.DEVICE_TAG),
    ]);
    if (isDeviceRecord(stored) && stored.deviceId === deviceId) return stored;
    const made: DeviceRecord = { deviceId, key: randomKey() };
    this.cache.saveInCache(StorageKey.DEVICE_TAG, made);
    return made;
  }
}
