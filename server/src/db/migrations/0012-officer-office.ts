import type { Kysely } from 'kysely';

/** The office a local officer works from, when the zone records one. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('officer')
    .addColumn('office_id', 'integer', (column) => column.references('office.id'))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('officer').dropColumn('office_id').execute();
}
