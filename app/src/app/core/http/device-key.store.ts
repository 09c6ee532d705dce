import { EnvironmentProviders, Injectable, inject, provideAppInitializer } from '@angular/core';
import { CacheService } from '../offline/cache.service';
import { DeviceInfo } from '../platform/device-info';
import { StorageKey } from '../offline/storage-key';
import { logger } from '../shell/logger';
import { isDeviceRecord, type DeviceRecord } from './device-record';

/** 256 bits: the back-end asks for at least 128. */
const KEY_BYTES = 32;

/**
 * Records an installation of the app from before device keys kept. Such a device is known to
 * the back-end by the platform's identifier, still without a key.
 */
const EARLIER_RECORDS = Object.values(StorageKey).filter((key) => key !== StorageKey.DEVICE_TAG);

function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/**
 * The device's identity: the identifier every request naming the device uses and the key that
 * proves it, made once and kept together in the store. The back-end trusts the first key an
 * identifier comes with, so neither is made again while the record lasts.
 *
 * A new installation takes a random identifier of its own: the platform's identifier outlives
 * an uninstall (and a browser's storage can be cleared in part), and the back-end would refuse
 * a new key for it. Only an installation from before device keys keeps the platform's
 * identifier, which the back-end knows without a key.
 */
@Injectable({ providedIn: 'root' })
export class DeviceKeyStore {
  private readonly cache = inject(CacheService);
  private readonly device = inject(DeviceInfo);
  private record?: Promise<DeviceRecord>;

  async deviceId(): Promise<string> {
    return (await this.current()).deviceId;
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
    // Issued at once: the store answers them before any write asked for after them.
    const [stored, ...earlier] = await Promise.all(
      [StorageKey.DEVICE_TAG, ...EARLIER_RECORDS].map((key) => this.cache.loadFromCache<unknown>(key)),
    );
    if (isDeviceRecord(stored)) return stored;
    const upgrade = earlier.some((value) => value !== undefined);
    const made: DeviceRecord = {
      deviceId: upgrade ? await this.device.getId() : crypto.randomUUID(),
      key: randomKey(),
    };
    this.cache.saveInCache(StorageKey.DEVICE_TAG, made);
    return made;
  }
}

/**
 * Settles the device's identity as the app starts, before the resident can store anything (a
 * zone, a profile) that would make a new installation look like an earlier one.
 */
export function provideDeviceIdentity(): EnvironmentProviders {
  return provideAppInitializer(() => {
    inject(DeviceKeyStore)
      .current()
      .catch((error: unknown) => logger.error('Reading the device identity failed', error));
  });
}
