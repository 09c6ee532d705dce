import type { Kysely } from 'kysely';

/**
 * Searches for persons tell a wanted person from a missing one, and can be withdrawn: a withdrawn
 * search leaves the app but stays with the zone's staff. Found items are looked up per category.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('detection')
    .addColumn('kind', 'text', (col) => col.notNull().defaultTo('wanted'))
    .execute();
  // UTC instant at which staff withdrew the search.
  await db.schema.alterTable('detection').addColumn('withdrawn_at', 'text').execute();
  await db.schema
    .createIndex('detection_department')
    .on('detection')
    .columns(['department_id', 'date'])
    .execute();
  await db.schema.createIndex('found_item_category_id').on('found_item').column('category_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('found_item_category_id').execute();
  await db.schema.dropIndex('detection_department').execute();
  await db.schema.alterTable('detection').dropColumn('withdrawn_at').execute();
  await db.schema.alterTable('detection').dropColumn('kind').execute();
}
