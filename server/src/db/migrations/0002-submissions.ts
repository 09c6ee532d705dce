import { PostgresAdapter, type CreateTableBuilder, type Kysely } from 'kysely';

// A migration keeps its own copies of its helpers, so that a later change elsewhere never alters it.

/**
 * A generated integer key: SQLite's INTEGER PRIMARY KEY AUTOINCREMENT or PostgreSQL's SERIAL.
 * This is the one column type the two databases spell differently.
 */
function withGeneratedId<T extends string>(
  db: Kysely<unknown>,
  table: CreateTableBuilder<T, never>,
): CreateTableBuilder<T, 'id'> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    return table.addColumn('id', 'serial', (col) => col.primaryKey());
  }
  return table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement());
}

/** Coordinates need more than the 7 digits of REAL on PostgreSQL. */
const COORDINATE = 'double precision';

/** What residents send in: reports, appointments and network memberships. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await withGeneratedId(db, db.schema.createTable('report'))
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('category_id', 'integer', (col) => col.notNull().references('report_category.id'))
    .addColumn('name', 'text')
    .addColumn('email', 'text')
    .addColumn('phone', 'text')
    .addColumn('description', 'text')
    .addColumn('latitude', COORDINATE)
    .addColumn('longitude', COORDINATE)
    .addColumn('image_content_type', 'text')
    .addColumn('image_base64', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();

  await withGeneratedId(db, db.schema.createTable('appointment'))
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('type_id', 'integer', (col) => col.notNull().references('appointment_type.id'))
    .addColumn('office_id', 'integer', (col) => col.notNull().references('office.id'))
    .addColumn('device_id', 'text', (col) => col.notNull())
    .addColumn('first_name', 'text', (col) => col.notNull())
    .addColumn('last_name', 'text', (col) => col.notNull())
    .addColumn('email', 'text', (col) => col.notNull())
    .addColumn('phone', 'text', (col) => col.notNull())
    .addColumn('birthdate', 'text')
    // UTC instant in the form 2025-03-03T08:00:00.000Z, so text order is time order.
    .addColumn('start', 'text', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull())
    .addColumn('invited_by_police', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    // One booking per slot of a type: a concurrent second booking fails on this constraint.
    .addUniqueConstraint('appointment_slot_unique', ['type_id', 'start'])
    .execute();
  await db.schema.createIndex('appointment_device').on('appointment').column('device_id').execute();

  await withGeneratedId(db, db.schema.createTable('member'))
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('device_id', 'text', (col) => col.notNull())
    .addColumn('device_platform', 'text')
    .addColumn('first_name', 'text')
    .addColumn('last_name', 'text')
    .addColumn('telephone', 'text')
    .addColumn('email', 'text', (col) => col.notNull())
    .addColumn('street', 'text')
    .addColumn('house_number', 'text')
    .addColumn('city', 'text')
    .addColumn('push_channel', 'integer', (col) => col.notNull())
    .addColumn('sms_channel', 'integer', (col) => col.notNull())
    .addColumn('email_channel', 'integer', (col) => col.notNull())
    .addColumn('confirmation_hash', 'text', (col) => col.notNull().unique())
    .addColumn('confirmed_at', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('member_device').on('member').columns(['department_id', 'device_id']).execute();

  await db.schema
    .createTable('member_group')
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id'))
    .addColumn('group_id', 'integer', (col) => col.notNull().references('network_group.id'))
    .addPrimaryKeyConstraint('member_group_pk', ['member_id', 'group_id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['member_group', 'member', 'appointment', 'report']) {
    await db.schema.dropTable(table).execute();
  }
}
