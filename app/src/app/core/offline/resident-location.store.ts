import { Injectable, inject } from '@angular/core';
import type { LocationRecord } from '../domain/location-record';
import { CacheService } from './cache.service';
import { StorageKey } from './storage-key';
import { StoredValue } from './stored-value';

/** The resident's address, which determines the zone: the only way to read or write it in the store. */
@Injectable({ providedIn: 'root' })
export class ResidentLocation {
  private readonly stored = new StoredValue<LocationRecord>(inject(CacheService), StorageKey.LOCATION_TAG);

  /** The location as last read or written in this run; undefined before that or while none is stored. */
  readonly current = this.stored.current;

  /** The stored location; undefined when none is stored. */
  load(): Promise<LocationRecord | undefined> {
    return this.stored.load();
  }

  set(location: LocationRecord): void {
    this.stored.save(location);
  }
}
