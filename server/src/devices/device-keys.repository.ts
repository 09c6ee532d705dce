import type { ZoneDb } from '../db/database';

export interface StoredDevice {
  /** The hash of the key the device is known by, or null before its first write. */
  keyHash: string | null;
  /** When the key was last checked against the database. */
  usedAt: string | null;
  /** Whether appointments, reports or a membership name the device (those stored before keys existed too). */
  holdsRecords: boolean;
}

/** What the database knows of a device, in one query. */
export async function findDevice(db: ZoneDb, deviceId: string): Promise<StoredDevice> {
  const row = await db
    .selectNoFrom((eb) => [
      eb.selectFrom('device_key').select('key_hash').where('device_id', '=', deviceId).as('key_hash'),
      eb
        .selectFrom('device_key')
        .select((key) => key.fn.coalesce('used_at', 'created_at').as('used_at'))
        .where('device_id', '=', deviceId)
        .as('used_at'),
      eb
        .or([
          eb.exists(eb.selectFrom('appointment').select('id').where('device_id', '=', deviceId)),
          eb.exists(eb.selectFrom('member').select('id').where('device_id', '=', deviceId)),
          eb.exists(eb.selectFrom('report').select('id').where('device_id', '=', deviceId)),
        ])
        .as('holds_records'),
    ])
    .executeTakeFirstOrThrow();
  return {
    keyHash: row.key_hash ?? null,
    usedAt: row.used_at ?? null,
    holdsRecords: Boolean(row.holds_records),
  };
}

/**
 * Records `keyHash` as the device's key unless it has one; answers the key hash the device is
 * known by, and whether this call stored it. Of two first requests at once, one key wins for both.
 */
export async function recordKey(
  db: ZoneDb,
  deviceId: string,
  keyHash: string,
  now: Date,
): Promise<{ keyHash: string; stored: boolean }> {
  const at = now.toISOString();
  const inserted = await db
    .insertInto('device_key')
    .values({ device_id: deviceId, key_hash: keyHash, created_at: at, used_at: at })
    .onConflict((conflict) => conflict.column('device_id').doNothing())
    .executeTakeFirst();
  const row = await db
    .selectFrom('device_key')
    .select('key_hash')
    .where('device_id', '=', deviceId)
    .executeTakeFirstOrThrow();
  return { keyHash: row.key_hash, stored: Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0 };
}

export async function markKeyUsed(db: ZoneDb, deviceId: string, now: Date): Promise<void> {
  await db
    .updateTable('device_key')
    .set({ used_at: now.toISOString() })
    .where('device_id', '=', deviceId)
    .execute();
}

/**
 * Removes the keys last used before `before` of devices that no appointment, report or membership
 * names: a device's reports are read back with its key, so a stranger must never claim it.
 */
export async function removeUnusedKeys(db: ZoneDb, before: Date): Promise<number> {
  const result = await db
    .deleteFrom('device_key')
    .where((eb) =>
      eb.and([
        eb(eb.fn.coalesce('used_at', 'created_at'), '<', before.toISOString()),
        eb.not(
          eb.exists(
            eb
              .selectFrom('appointment')
              .select('id')
              .whereRef('appointment.device_id', '=', 'device_key.device_id'),
          ),
        ),
        eb.not(
          eb.exists(
            eb.selectFrom('member').select('id').whereRef('member.device_id', '=', 'device_key.device_id'),
          ),
        ),
        eb.not(
          eb.exists(
            eb.selectFrom('report').select('id').whereRef('report.device_id', '=', 'device_key.device_id'),
          ),
        ),
      ]),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
