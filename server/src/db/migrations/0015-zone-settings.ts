import { sql, type Kysely } from 'kysely';

/**
 * What a zone's beheerder sets in the console: whether the app's menu offers appointments, and
 * the order of the report categories, of which a retired one stays on the reports that used it.
 * Existing categories keep the order they had.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('department')
    .addColumn('appointments_in_menu', 'integer', (col) => col.notNull().defaultTo(0))
    .execute();
  await db.schema
    .alterTable('report_category')
    .addColumn('position', 'integer', (col) => col.notNull().defaultTo(0))
    .execute();
  await sql`update report_category set position = id`.execute(db);
  await db.schema.alterTable('report_category').addColumn('retired_at', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('report_category').dropColumn('retired_at').execute();
  await db.schema.alterTable('report_category').dropColumn('position').execute();
  await db.schema.alterTable('department').dropColumn('appointments_in_menu').execute();
}
