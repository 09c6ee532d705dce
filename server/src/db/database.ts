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

function postgresDialect(url: string): PostgresDialect {
  return new PostgresDialect({ pool: new pg.Pool({ connectionString: url, max: 10 }) });
}

export function createDatabase(settings: DatabaseSettings): ZoneDb {
  const dialect = settings.kind === 'sqlite' ? sqliteDialect(settings.file) : postgresDialect(settings.url);
  return new Kysely<Database>({ dialect });
}
