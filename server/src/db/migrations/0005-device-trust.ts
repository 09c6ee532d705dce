import { PostgresAdapter, type CreateTableBuilder, type Kysely } from 'kysely';

// A migration keeps its own copies of its helpers, so that a later change elsewhere never alters it.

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
 * The key each device proved itself with first (as a hash), and the confirmation mails sent per
 * address (also as a hash), so that one address cannot be flooded with them.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('device_key')
    .addColumn('device_id', 'text', (col) => col.primaryKey())
    .addColumn('key_hash', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();

  await withGeneratedId(db, db.schema.createTable('confirmation_mail'))
    .addColumn('email_hash', 'text', (col) => col.notNull())
    .addColumn('sent_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('confirmation_mail_address')
    .on('confirmation_mail')
    .columns(['email_hash', 'sent_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('confirmation_mail').execute();
  await db.schema.dropTable('device_key').execute();
}
