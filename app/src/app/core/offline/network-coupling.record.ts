import type { CoupledData } from '../domain/coupled-data';
import { StorageKey } from './storage-key';

/** Where the coupling is stored; only its owner and the start's early read name it. */
export const COUPLING_KEY = StorageKey.COUPLED_DATA_TAG;

/**
 * The member identifier of the stored coupling, read through `get` before the app has started
 * (its store is not open yet); undefined while not coupled.
 */
export async function peekMemberId(get: (key: string) => Promise<unknown>): Promise<number | undefined> {
  return ((await get(COUPLING_KEY)) as CoupledData | undefined)?.memberId;
}
