import { PostgresAdapter, type CreateTableBuilder, type Kysely } from 'kysely';

/**
 * A generated integer key: SQLite's INTEGER PRIMARY KEY AUTOINCREMENT or PostgreSQL's SERIAL.
 * This is the one column type the two databases spell differently.
 */
export function withGeneratedId<T extends string>(
  db: Kysely<unknown>,
  table: CreateTableBuilder<T, never>,
): CreateTableBuilder<T, 'id'> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    return table.addColumn('id', 'serial', (col) => col.primaryKey());
  }
  return table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement());
}

/** Coordinates need more than the 7 digits of REAL on PostgreSQL. */
export const COORDINATE = 'double precision';
