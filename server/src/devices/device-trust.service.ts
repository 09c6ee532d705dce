import { timingSafeEqual } from 'node:crypto';
import type { ZoneDb } from '../db/database';
import { findDevice, markKeyUsed, recordKey, removeUnusedKeys } from './device-keys.repository';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whether a request that names a device may go on: `trusted` with the device's own key,
 * `unknown` for a read naming a device that holds nothing and has no key yet (nothing to guard,
 * and nothing is stored for it), `refused` with another key.
 */
type DeviceVerdict = 'trusted' | 'unknown' | 'refused';

/** A read only looks; a write (booking, coupling, ...) may make the device known. */
export type DeviceUse = 'read' | 'write';

export interface DeviceCheck {
  verdict: DeviceVerdict;
  /** The trusted key was last used a day ago or more: the caller writes its use. */
  stale: boolean;
  /** This check stored the device's key: the device is known from now on. */
  stored: boolean;
}

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Checks `keyHash` against the device's stored key. The first key a device writes with is kept
 * as its key for good. A read stores nothing, except for a device that records name while no
 * key is stored (stored before keys existed): that one takes the first key that comes, as
 * otherwise anyone could read its records. A key's use is written at most once a day (`stale`).
 */
export async function checkDeviceKey(
  db: ZoneDb,
  deviceId: string,
  keyHash: string,
  use: DeviceUse,
  now: Date,
): Promise<DeviceCheck> {
  const stored = await findDevice(db, deviceId);
  if (stored.keyHash === null) {
    if (use === 'read' && !stored.holdsRecords) return { verdict: 'unknown', stale: false, stored: false };
    const recorded = await recordKey(db, deviceId, keyHash, now);
    const verdict = sameHash(recorded.keyHash, keyHash) ? 'trusted' : 'refused';
    return { verdict, stale: false, stored: recorded.stored };
  }
  if (!sameHash(stored.keyHash, keyHash)) return { verdict: 'refused', stale: false, stored: false };
  const stale = stored.usedAt === null || Date.parse(stored.usedAt) <= now.getTime() - DAY_MS;
  return { verdict: 'trusted', stale, stored: false };
}

export function markDeviceUsed(db: ZoneDb, deviceId: string, now: Date): Promise<void> {
  return markKeyUsed(db, deviceId, now);
}

/**
 * Removes the keys of devices unused for `retentionDays` that no appointment or membership
 * names: such a device holds nothing, and comes back, if ever, as a new one.
 */
export function removeUnusedDeviceKeys(db: ZoneDb, now: Date, retentionDays: number): Promise<number> {
  return removeUnusedKeys(db, new Date(now.getTime() - retentionDays * DAY_MS));
}
