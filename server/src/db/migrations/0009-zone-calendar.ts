import type { Kysely } from 'kysely';

/**
 * Each zone's time zone, in which its offices' hours and appointments are told, and the days on
 * which the zone takes no appointments.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('department')
    .addColumn('time_zone', 'text', (column) => column.notNull().defaultTo('Europe/Brussels'))
    .execute();
  await db.schema
    .createTable('closing_day')
    .addColumn('department_id', 'integer', (column) => column.notNull().references('department.id'))
    .addColumn('day', 'text', (column) => column.notNull())
    .addColumn('name', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('closing_day_pk', ['department_id', 'day'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('closing_day').execute();
  await db.schema.alterTable('department').dropColumn('time_zone').execute();
}
