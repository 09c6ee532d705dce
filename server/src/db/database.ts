import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { DatabaseSettings } from '../config';
import type { Database } from './schema';

export type ZoneDb = Kysely<Database>;

function sqliteDialect(file: string): SqliteDialect {
  const database = new BetterSqlite3(file);
  if (file !== ':memory:') database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return new SqliteDialect({ database });
}

function postgresDialect(url: string, schema: string | undefined): PostgresDialect {
  if (schema !== undefined && !/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) {
    throw new Error(`not a plain schema name: ${schema}`);
  }
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    // A test file works in a schema of its own; everything else uses the default search path.
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  return new PostgresDialect({ pool });
}

export function createDatabase(settings: DatabaseSettings): ZoneDb {
  const dialect =
    settings.kind === 'sqlite' ? sqliteDialect(settings.file) : postgresDialect(settings.url, settings.schema);
  return new Kysely<Database>({ dialect });
}
