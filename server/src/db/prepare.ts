import { PostgresAdapter, sql } from 'kysely';
import type { ZoneDb } from './database';
import { migrateToLatest } from './migrate';
import { seedIfEmpty } from './seed/index';

/**
 * The advisory lock that instances starting on one PostgreSQL database take in turn, so that
 * one migrates and seeds while the others wait and then find the work done. Any fixed number
 * works as long as nothing else on the database takes it.
 */
const STARTUP_LOCK_KEY = 4_107_202_931;

export interface PreparedDatabase {
  migrated: string[];
  seeded: boolean;
}

/**
 * Brings the schema up to date and, with `seed`, fills an empty database with the demo zones.
 * On PostgreSQL this runs under the start-up lock, held by one connection of its own; SQLite
 * serves one instance.
 */
export async function prepareDatabase(db: ZoneDb, options: { seed: boolean }): Promise<PreparedDatabase> {
  const prepare = async (): Promise<PreparedDatabase> => {
    const migrated = await migrateToLatest(db);
    return { migrated, seeded: options.seed && (await seedIfEmpty(db)) };
  };
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return prepare();
  return db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${STARTUP_LOCK_KEY})`.execute(connection);
    try {
      return await prepare();
    } finally {
      await sql`select pg_advisory_unlock(${STARTUP_LOCK_KEY})`.execute(connection);
    }
  });
}
