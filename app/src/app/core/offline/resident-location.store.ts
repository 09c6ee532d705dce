import { Injectable } from '@angular/core';
import type { LocationRecord } from '../domain/location-record';
import { StorageKey } from './storage-key';
import { StoredValue } from './stored-value';

/** The resident's address, which determines the zone: the only way to read or write it in the store. */
@Injectable({ providedIn: 'root' })
export class ResidentLocation extends StoredValue<LocationRecord> {
  constructor() {
    super(StorageKey.LOCATION_TAG);
  }

  set(location: LocationRecord): void {
    this.save(location);
  }
}
