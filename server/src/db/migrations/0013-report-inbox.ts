import type { Kysely } from 'kysely';

/**
 * The reports inbox: each report gets a status and an internal note of the staff, and the
 * moment its personal data was removed; each zone sets how long that data is kept.
 * Times are UTC instants in the form 2025-03-03T08:00:00.000Z, so that text order is time order.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('report')
    .addColumn('status', 'text', (col) => col.notNull().defaultTo('nieuw'))
    .execute();
  await db.schema.alterTable('report').addColumn('note', 'text').execute();
  await db.schema.alterTable('report').addColumn('updated_at', 'text').execute();
  await db.schema.alterTable('report').addColumn('personal_data_removed_at', 'text').execute();
  await db.schema
    .createIndex('report_department_created')
    .on('report')
    .columns(['department_id', 'created_at'])
    .execute();

  await db.schema
    .createTable('report_setting')
    .addColumn('department_id', 'integer', (col) => col.primaryKey().references('department.id'))
    .addColumn('retention_days', 'integer', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('report_setting').execute();
  await db.schema.dropIndex('report_department_created').execute();
  await db.schema.alterTable('report').dropColumn('personal_data_removed_at').execute();
  await db.schema.alterTable('report').dropColumn('updated_at').execute();
  await db.schema.alterTable('report').dropColumn('note').execute();
  await db.schema.alterTable('report').dropColumn('status').execute();
}
