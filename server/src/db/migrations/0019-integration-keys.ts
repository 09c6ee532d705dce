import { PostgresAdapter, type CreateTableBuilder, type Kysely } from 'kysely';

// A migration keeps its own copies of its helpers, so that a later change elsewhere never alters it.

/** A generated integer key: SQLite's INTEGER PRIMARY KEY AUTOINCREMENT or PostgreSQL's SERIAL. */
function withGeneratedId<T extends string>(
  db: Kysely<unknown>,
  table: CreateTableBuilder<T, never>,
): CreateTableBuilder<T, 'id'> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    return table.addColumn('id', 'serial', (col) => col.primaryKey());
  }
  return table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement());
}

/**
 * The keys a zone gives the systems that read and write its reports through the Open311 face.
 * Only a key's SHA-256 is kept, with its first characters to find it by and to tell keys apart in
 * the list. A withdrawn key stays, so that the list and the audit log keep naming it. The staff
 * member who made a key is named without a foreign key: an account that goes leaves its name.
 * Times are UTC instants in the form 2025-03-03T08:00:00.000Z.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await withGeneratedId(db, db.schema.createTable('integration_key'))
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    // Whom the zone gave it to, as the zone names them.
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('key_prefix', 'text', (col) => col.notNull())
    .addColumn('key_hash', 'text', (col) => col.notNull().unique())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('created_by', 'text', (col) => col.notNull())
    .addColumn('withdrawn_at', 'text')
    .execute();
  await db.schema.createIndex('integration_key_prefix').on('integration_key').column('key_prefix').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('integration_key').execute();
}
