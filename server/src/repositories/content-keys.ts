import type { ZoneDb } from '../db/database';
import { isUniqueViolation } from '../lib/http-error';

/** Tables whose rows carry keys given by their source, so that a new row takes the next free key. */
export type SourceKeyedTable = 'event' | 'detection' | 'found_item' | 'found_item_category';

export async function nextKey(db: ZoneDb, table: SourceKeyedTable): Promise<number> {
  const row = await db
    .selectFrom(table as 'event')
    .select((eb) => eb.fn.max<number | null>('id').as('last'))
    .executeTakeFirst();
  return Number(row?.last ?? 0) + 1;
}

/**
 * Runs a transaction that inserts under `nextKey` once more when another instance took the same
 * key in the meantime (a failed statement ends a PostgreSQL transaction, so the whole unit reruns).
 */
export async function retryOnKeyClash<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    return run();
  }
}
