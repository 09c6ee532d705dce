import type { Kysely } from 'kysely';

/**
 * A zone's territory as it is set up from the official address file. The zone names its
 * municipalities by NIS code before their streets and addresses come in; streets keep the file's
 * own identifier, so that a renamed street keeps its row (and the officers' ranges on it), and a
 * street the file no longer has is retired rather than removed. An address carries its own postal
 * code, which differs from the municipality's in a merged municipality.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('department_municipality')
    .addColumn('municipality_id', 'integer', (col) => col.primaryKey())
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .execute();
  await db.schema.alterTable('street').addColumn('source_id', 'text').execute();
  await db.schema.alterTable('street').addColumn('retired_at', 'text').execute();
  await db.schema.alterTable('address').addColumn('postal_code', 'text').execute();
  await db.schema
    .createIndex('address_street_number')
    .on('address')
    .columns(['street_id', 'house_number'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('address_street_number').execute();
  await db.schema.alterTable('address').dropColumn('postal_code').execute();
  await db.schema.alterTable('street').dropColumn('retired_at').execute();
  await db.schema.alterTable('street').dropColumn('source_id').execute();
  await db.schema.dropTable('department_municipality').execute();
}
