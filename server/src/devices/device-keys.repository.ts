import type { ZoneDb } from '../db/database';

/**
 * The key hash the device is known by: the one stored earlier, or `keyHash` when the device
 * names itself for the first time. Of two first requests at once, one key wins for both.
 */
export async function trustedKeyHash(
  db: ZoneDb,
  deviceId: string,
  keyHash: string,
  now: Date,
): Promise<string> {
  await db
    .insertInto('device_key')
    .values({ device_id: deviceId, key_hash: keyHash, created_at: now.toISOString() })
    .onConflict((conflict) => conflict.column('device_id').doNothing())
    .execute();
  const row = await db
    .selectFrom('device_key')
    .select('key_hash')
    .where('device_id', '=', deviceId)
    .executeTakeFirstOrThrow();
  return row.key_hash;
}
