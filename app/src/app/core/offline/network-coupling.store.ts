import { Injectable, inject } from '@angular/core';
import type { CoupledData } from '../domain/coupled-data';
import { CacheService } from './cache.service';
import { StorageKey } from './storage-key';
import { StoredValue } from './stored-value';

const KEY = StorageKey.COUPLED_DATA_TAG;

/**
 * The member identifier of the stored coupling, read through `get` before the app has started
 * (its store is not open yet); undefined while not coupled.
 */
export async function peekMemberId(get: (key: string) => Promise<unknown>): Promise<number | undefined> {
  return ((await get(KEY)) as CoupledData | undefined)?.memberId;
}

/**
 * The device's coupling to the neighbourhood information network, as the store keeps it: the
 * only way to read or write it. No record at all means never coupled.
 */
@Injectable({ providedIn: 'root' })
export class NetworkCoupling {
  private readonly stored = new StoredValue<CoupledData>(inject(CacheService), KEY);

  /** The coupling as last read or written in this run; undefined before that or while none is stored. */
  readonly current = this.stored.current;

  /** The stored coupling; undefined when the device was never coupled. */
  load(): Promise<CoupledData | undefined> {
    return this.stored.load();
  }

  /** The network member while coupled; undefined otherwise. */
  async memberId(): Promise<number | undefined> {
    return (await this.load())?.memberId;
  }

  /** Coupled as the back-end answered: the member and the device it knows. */
  couple(memberId: number, deviceId: string): CoupledData {
    const coupled: CoupledData = { isCoupled: true, memberId, deviceId };
    this.stored.save(coupled);
    return coupled;
  }

  /** Decoupled: the record says so alone, without the member and the device it named. */
  decouple(): CoupledData {
    const decoupled: CoupledData = { isCoupled: false };
    this.stored.save(decoupled);
    return decoupled;
  }
}
