import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase, type SqliteStatement } from 'kysely';
import pg from 'pg';
import type { Database } from './schema';

export type ZoneDb = Kysely<Database>;

export type DatabaseSettings = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };

/** Enough for every query text the routes build; the least recently used goes first. */
const STATEMENT_CACHE_SIZE = 500;

/**
 * The driver compiles every query anew, which costs more than running most of them; statements
 * are compiled once per query text and reused. Kysely runs one query at a time on the
 * connection, so a statement is never in use twice at once.
 */
export function withStatementCache(
  database: BetterSqlite3.Database,
  size = STATEMENT_CACHE_SIZE,
): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      let statement = statements.get(sql);
      if (statement) {
        statements.delete(sql);
      } else {
        statement = database.prepare(sql);
        if (statements.size >= size) statements.delete(statements.keys().next().value ?? '');
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}

function sqliteDialect(file: string): SqliteDialect {
  const database = new BetterSqlite3(file);
  if (file !== ':memory:') database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return new SqliteDialect({ database: withStatementCache(database) });
}

function postgresDialect(url: string): PostgresDialect {
  return new PostgresDialect({ pool: new pg.Pool({ connectionString: url, max: 10 }) });
}

export function createDatabase(settings: DatabaseSettings): ZoneDb {
  const dialect = settings.kind === 'sqlite' ? sqliteDialect(settings.file) : postgresDialect(settings.url);
  return new Kysely<Database>({ dialect });
}
