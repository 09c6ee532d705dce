import { Migrator } from 'kysely';
import type { ZoneDb } from './database';
import { migrations } from './migrations/index';

/** Brings the schema up to date; throws with the failing migration's error. */
export async function migrateToLatest(db: ZoneDb): Promise<string[]> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error !== undefined || failed) {
    const cause = error instanceof Error ? error : new Error(String(error));
    throw new Error(`migration ${failed?.migrationName ?? '(unknown)'} failed: ${cause.message}`, { cause });
  }
  return (results ?? []).map((result) => result.migrationName);
}
