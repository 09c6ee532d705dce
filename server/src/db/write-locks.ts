import { createHash } from 'node:crypto';
import { PostgresAdapter, sql } from 'kysely';
import type { ZoneDb } from './database';

/** PostgreSQL's 64-bit advisory lock key for a name: the first 8 bytes of its SHA-256. */
function lockKey(name: string): string {
  return createHash('sha256').update(name).digest().readBigInt64BE(0).toString();
}

/**
 * Makes the transactions that compete for the same names (a device, an address, an office)
 * run one after the other from here until each ends, so that a count and the insert it allows
 * cannot interleave with another instance's: PostgreSQL's transaction-level advisory locks,
 * taken in one order, so that two transactions never wait for each other in a circle. SQLite
 * needs none: each of its transactions begins as the only writer (`BEGIN IMMEDIATE`). Call it
 * within the transaction, before the reads the decision rests on.
 */
export async function lockNames(trx: ZoneDb, names: string[]): Promise<void> {
  if (!trx.isTransaction) throw new Error('lockNames needs a transaction: its locks end with it');
  if (!(trx.getExecutor().adapter instanceof PostgresAdapter)) return;
  const keys = [...new Set(names.map(lockKey))].sort();
  for (const key of keys) await sql`select pg_advisory_xact_lock(${key}::bigint)`.execute(trx);
}
