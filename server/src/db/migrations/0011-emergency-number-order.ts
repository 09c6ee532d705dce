import { sql, type Kysely } from 'kysely';

/** The order in which a zone shows its emergency numbers; existing rows keep the order they had. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('emergency_number')
    .addColumn('position', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();
  await sql`update emergency_number set position = id`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('emergency_number').dropColumn('position').execute();
}
