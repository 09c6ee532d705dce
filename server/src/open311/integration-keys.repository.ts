import type { Generated, Insertable, Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';

/** A key the zone gave another system for its reports' Open311 face; only its hash is kept. */
export interface IntegrationKeyTable {
  id: Generated<number>;
  department_id: number;
  /** Whom the zone gave it to. */
  name: string;
  /** The key's first characters: found by them, and shown to tell keys apart. */
  key_prefix: string;
  /** SHA-256 of the whole key, hex. */
  key_hash: string;
  created_at: string;
  /** The staff member who made it, by e-mail address. */
  created_by: string;
  withdrawn_at: string | null;
}

declare module '../db/schema' {
  interface Database {
    integration_key: IntegrationKeyTable;
  }
}

export type IntegrationKey = Selectable<IntegrationKeyTable>;

/** The zone's keys, newest first, withdrawn ones too. */
export function listZoneKeys(db: ZoneDb, departmentId: number): Promise<IntegrationKey[]> {
  return db
    .selectFrom('integration_key')
    .selectAll()
    .where('department_id', '=', departmentId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

export function findZoneKey(
  db: ZoneDb,
  departmentId: number,
  id: number,
): Promise<IntegrationKey | undefined> {
  return db
    .selectFrom('integration_key')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/** The keys in use that start with the prefix, of any zone. */
export function keysInUseWithPrefix(db: ZoneDb, prefix: string): Promise<IntegrationKey[]> {
  return db
    .selectFrom('integration_key')
    .selectAll()
    .where('key_prefix', '=', prefix)
    .where('withdrawn_at', 'is', null)
    .execute();
}

export async function insertKey(db: ZoneDb, key: Insertable<IntegrationKeyTable>): Promise<number> {
  const row = await db.insertInto('integration_key').values(key).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function markWithdrawn(db: ZoneDb, id: number, at: string): Promise<void> {
  await db
    .updateTable('integration_key')
    .set({ withdrawn_at: at })
    .where('id', '=', id)
    .where('withdrawn_at', 'is', null)
    .execute();
}
