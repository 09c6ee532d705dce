import { createHash, randomBytes } from 'node:crypto';
import type { ZoneDb } from '../database';
import { DEMO_DEVICE_ID } from './appointments';

/**
 * The seeded devices get a key made at random and thrown away at once: nobody can read or
 * change their appointments through the API. Random, so apart from the demo rows, which are the
 * same on every seed of a day.
 */
export async function seedUnknownDeviceKeys(db: ZoneDb, now: Date): Promise<void> {
  await db
    .insertInto('device_key')
    .values({
      device_id: DEMO_DEVICE_ID,
      key_hash: createHash('sha256').update(randomBytes(32)).digest('hex'),
      created_at: now.toISOString(),
    })
    .execute();
}
