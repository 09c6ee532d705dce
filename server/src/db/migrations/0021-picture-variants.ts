import type { Kysely } from 'kysely';

/**
 * A stored picture's smaller encodings, made once, at the first request after it was stored, and
 * answered to browsers that take them: Base64 text, '' when the encoding is no smaller than the
 * picture itself or could not be made, and null while none has been made yet.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('picture').addColumn('webp_base64', 'text').execute();
  await db.schema.alterTable('picture').addColumn('avif_base64', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('picture').dropColumn('avif_base64').execute();
  await db.schema.alterTable('picture').dropColumn('webp_base64').execute();
}
