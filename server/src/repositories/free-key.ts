import type { ZoneDb } from '../db/database';
import { isUniqueViolation } from '../lib/http-error';

/** Tables whose rows staff add and whose keys the seed gives, so a new row takes the next free key. */
type KeyedTable = 'traffic_check' | 'emergency_number' | 'social_link';

export async function nextKey(db: ZoneDb, table: KeyedTable): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.max<number | null>('id').as('last'))
    .executeTakeFirst();
  return Number(row?.last ?? 0) + 1;
}

/**
 * Runs the whole insertion (its own transaction) once more when another instance took the same
 * key in the meantime: a failed statement spoils a PostgreSQL transaction, so the retry starts anew.
 */
export async function withFreeKey<T>(insert: () => Promise<T>): Promise<T> {
  try {
    return await insert();
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    return insert();
  }
}
