import { sql, type Kysely } from 'kysely';

/**
 * When each device key was last used, so that keys of devices gone for good can be removed;
 * members found by their device alone (whether a device holds anything); and a table that the
 * readiness probe writes to and empties again, to learn whether the database takes writes.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('device_key').addColumn('used_at', 'text').execute();
  await sql`update device_key set used_at = created_at`.execute(db);
  await db.schema.createIndex('member_device_only').on('member').column('device_id').execute();
  await db.schema
    .createTable('write_probe')
    .addColumn('token', 'text', (col) => col.primaryKey())
    .addColumn('filler', 'text', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('write_probe').execute();
  await db.schema.dropIndex('member_device_only').execute();
  await db.schema.alterTable('device_key').dropColumn('used_at').execute();
}
