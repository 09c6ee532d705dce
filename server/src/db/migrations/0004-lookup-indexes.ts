import type { Kysely } from 'kysely';

/**
 * Indexes for the lookups that run on every office answer: the nearby search's box on the
 * coordinates, and the contacts and hours fetched by office.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex('office_position').on('office').columns(['latitude', 'longitude']).execute();
  await db.schema.createIndex('office_contact_office').on('office_contact').column('office_id').execute();
  await db.schema.createIndex('office_hours_office').on('office_hours').column('office_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('office_hours_office').execute();
  await db.schema.dropIndex('office_contact_office').execute();
  await db.schema.dropIndex('office_position').execute();
}
