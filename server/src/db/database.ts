import BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDatabase,
  type SqliteDialectConfig,
  type SqliteStatement,
} from 'kysely';
import { postgresClient } from '../lib/postgres-client';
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

/** How long a query waits for another process's write lock on the SQLite file. */
export const SQLITE_BUSY_TIMEOUT_MS = 5_000;

/** How long taking a new PostgreSQL connection may take before the query fails. */
const CONNECT_TIMEOUT_MS = 5_000;

/**
 * Every transaction begins as the writer (`BEGIN IMMEDIATE`): a count and the insert it allows
 * then run with no other process's write in between, where a deferred transaction would take
 * the write lock only at its first write.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly config: SqliteDialectConfig) {
    super(config);
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.config);
  }
}

function sqliteDialect(file: string): SqliteDialect {
  const database = new BetterSqlite3(file);
  if (file !== ':memory:') database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma(`busy_timeout = ${SQLITE_BUSY_TIMEOUT_MS}`);
  return new ImmediateSqliteDialect({ database: withStatementCache(database) });
}

export interface DatabaseEvents {
  /** A connection the pool held failed (the server ended it, or went): the pool makes another when needed. */
  connectionLost(error: Error): void;
}

function postgresDialect(url: string, events: DatabaseEvents): PostgresDialect {
  const pool = new (postgresClient().Pool)({
    connectionString: url,
    max: 10,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
  });
  // An error event nobody listens to ends the process: the pool emits those of idle connections.
  pool.on('error', (error) => events.connectionLost(error));
  // A connection in use reports its failure on itself; the query under way, or the next one on
  // it, fails with the same cause, and the pool drops the connection once it is released.
  pool.on('connect', (client) => client.on('error', () => {}));
  return new PostgresDialect({ pool });
}

const unheard: DatabaseEvents = { connectionLost: () => {} };

export function createDatabase(settings: DatabaseSettings, events: DatabaseEvents = unheard): ZoneDb {
  const dialect =
    settings.kind === 'sqlite' ? sqliteDialect(settings.file) : postgresDialect(settings.url, events);
  return new Kysely<Database>({ dialect });
}
