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
 * Residents hear back about their reports: a report remembers the device it came from (so the
 * device can read its replies) and the colleague it is assigned to; each report keeps a timeline
 * of replies, status changes and internal notes; each zone keeps reply templates, one of which
 * may be used on its own when a report gets a given status.
 * Staff accounts are named without a foreign key: an account that goes leaves its name behind.
 * Times are UTC instants in the form 2025-03-03T08:00:00.000Z, so that text order is time order.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('report').addColumn('device_id', 'text').execute();
  await db.schema.alterTable('report').addColumn('assignee_id', 'integer').execute();
  await db.schema.createIndex('report_device').on('report').columns(['device_id', 'created_at']).execute();
  await db.schema
    .createIndex('report_department_status')
    .on('report')
    .columns(['department_id', 'status'])
    .execute();

  await withGeneratedId(db, db.schema.createTable('report_event'))
    .addColumn('report_id', 'integer', (col) => col.notNull().references('report.id'))
    // 'reply' to the resident, 'status' change, or internal 'note'.
    .addColumn('kind', 'text', (col) => col.notNull())
    // The reply's or the note's text; null once the retention removed it.
    .addColumn('text', 'text')
    // The status a status change set.
    .addColumn('status', 'text')
    // 1 when the resident was told of it by mail or on the phone.
    .addColumn('notified', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('account_id', 'integer')
    .addColumn('author', 'text', (col) => col.notNull())
    .addColumn('at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('report_event_report')
    .on('report_event')
    .columns(['report_id', 'at'])
    .execute();

  await withGeneratedId(db, db.schema.createTable('report_template'))
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('text', 'text', (col) => col.notNull())
    // The status on which the template is sent as the reply, or null.
    .addColumn('auto_status', 'text')
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  // Both databases let several rows hold null here: only a set status is one template's.
  await db.schema
    .createIndex('report_template_auto_status')
    .on('report_template')
    .columns(['department_id', 'auto_status'])
    .unique()
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('report_template').execute();
  await db.schema.dropTable('report_event').execute();
  await db.schema.dropIndex('report_department_status').execute();
  await db.schema.dropIndex('report_device').execute();
  await db.schema.alterTable('report').dropColumn('assignee_id').execute();
  await db.schema.alterTable('report').dropColumn('device_id').execute();
}
