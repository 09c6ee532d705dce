import { PostgresAdapter, sql } from 'kysely';
import { Migrator } from 'kysely/migration';
import type { ZoneDb } from './database';
import { migrations } from './migrations/index';

/**
 * The schema that holds the migration bookkeeping. On PostgreSQL it must be named: the migrator
 * otherwise takes a bookkeeping table of any schema in the database for its own.
 */
async function bookkeepingSchema(db: ZoneDb): Promise<string | undefined> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return undefined;
  const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
  return rows[0]?.schema;
}

/** Brings the schema up to date; throws with the failing migration's error. */
export async function migrateToLatest(db: ZoneDb): Promise<string[]> {
  const migrationTableSchema = await bookkeepingSchema(db);
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    ...(migrationTableSchema ? { migrationTableSchema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error !== undefined || failed) {
    const cause = error instanceof Error ? error : new Error(String(error));
    throw new Error(`migration ${failed?.migrationName ?? '(unknown)'} failed: ${cause.message}`, { cause });
  }
  return (results ?? []).map((result) => result.migrationName);
}
