import { Injectable } from '@angular/core';
import type { CoupledData } from '../domain/coupled-data';
import { COUPLING_KEY } from './network-coupling.record';
import { StoredValue } from './stored-value';

/**
 * The device's coupling to the neighbourhood information network, as the store keeps it: the
 * only way to read or write it. No record at all means never coupled.
 */
@Injectable({ providedIn: 'root' })
export class NetworkCoupling extends StoredValue<CoupledData> {
  constructor() {
    super(COUPLING_KEY);
  }

  /** The network member while coupled; undefined otherwise. */
  async memberId(): Promise<number | undefined> {
    return (await this.load())?.memberId;
  }

  /** Coupled as the back-end answered: the member and the device it knows. */
  couple(memberId: number, deviceId: string): CoupledData {
    const coupled: CoupledData = { isCoupled: true, memberId, deviceId };
    this.save(coupled);
    return coupled;
  }

  /** Decoupled: the record says so alone, without the member and the device it named. */
  decouple(): CoupledData {
    const decoupled: CoupledData = { isCoupled: false };
    this.save(decoupled);
    return decoupled;
  }
}
