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
 * The zone's staff: accounts with their second factor, one-time enrolment links, server-side
 * sessions, failed sign-ins for the rate limit, and the audit log. News items can be withdrawn and
 * remember their notification.
 * Times are UTC instants in the form 2025-03-03T08:00:00.000Z, so that text order is time order.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await withGeneratedId(db, db.schema.createTable('staff_account'))
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('email', 'text', (col) => col.notNull().unique())
    .addColumn('role', 'text', (col) => col.notNull())
    .addColumn('password_hash', 'text')
    .addColumn('totp_secret', 'text')
    // The last time step whose code was accepted: a code is good once.
    .addColumn('totp_last_step', 'integer')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();

  await db.schema
    .createTable('staff_enrolment')
    .addColumn('token_hash', 'text', (col) => col.primaryKey())
    .addColumn('account_id', 'integer', (col) =>
      col.notNull().references('staff_account.id').onDelete('cascade'),
    )
    .addColumn('totp_secret', 'text', (col) => col.notNull())
    .addColumn('expires_at', 'text', (col) => col.notNull())
    .execute();

  await db.schema
    .createTable('staff_session')
    .addColumn('token_hash', 'text', (col) => col.primaryKey())
    .addColumn('account_id', 'integer', (col) =>
      col.notNull().references('staff_account.id').onDelete('cascade'),
    )
    // 'code': the password was right, the code is still due; 'signed_in': both were.
    .addColumn('stage', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('last_seen_at', 'text', (col) => col.notNull())
    .addColumn('expires_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('staff_session_account').on('staff_session').column('account_id').execute();

  await withGeneratedId(db, db.schema.createTable('staff_sign_in_failure'))
    .addColumn('email', 'text', (col) => col.notNull())
    .addColumn('address', 'text', (col) => col.notNull())
    .addColumn('failed_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('staff_sign_in_failure_email')
    .on('staff_sign_in_failure')
    .columns(['email', 'failed_at'])
    .execute();
  await db.schema
    .createIndex('staff_sign_in_failure_address')
    .on('staff_sign_in_failure')
    .columns(['address', 'failed_at'])
    .execute();

  await withGeneratedId(db, db.schema.createTable('audit_entry'))
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('account_id', 'integer')
    .addColumn('account_email', 'text', (col) => col.notNull())
    .addColumn('at', 'text', (col) => col.notNull())
    .addColumn('action', 'text', (col) => col.notNull())
    .addColumn('detail', 'text', (col) => col.notNull())
    .addColumn('address', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('audit_entry_department')
    .on('audit_entry')
    .columns(['department_id', 'at'])
    .execute();

  await db.schema.alterTable('news_item').addColumn('withdrawn_at', 'text').execute();
  // The push service's identifier of the item's notification, so that a held-back one can be called off.
  await db.schema.alterTable('news_item').addColumn('push_id', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('news_item').dropColumn('push_id').execute();
  await db.schema.alterTable('news_item').dropColumn('withdrawn_at').execute();
  await db.schema.dropTable('audit_entry').execute();
  await db.schema.dropTable('staff_sign_in_failure').execute();
  await db.schema.dropTable('staff_session').execute();
  await db.schema.dropTable('staff_enrolment').execute();
  await db.schema.dropTable('staff_account').execute();
}
