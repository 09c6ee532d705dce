import type { Insertable, Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { PictureTable } from '../db/schema';

export type StoredPicture = Selectable<PictureTable>;

export async function findPicture(db: ZoneDb, path: string): Promise<StoredPicture | undefined> {
  return db.selectFrom('picture').selectAll().where('path', '=', path).executeTakeFirst();
}

export async function savePicture(db: ZoneDb, picture: Insertable<PictureTable>): Promise<void> {
  await db.deleteFrom('picture').where('path', '=', picture.path).execute();
  await db.insertInto('picture').values(picture).execute();
}

/**
 * Keeps the encodings made of `made.path` as it was read (`read`): a picture replaced meanwhile
 * keeps its own, to be made at its first request.
 */
export async function saveEncodings(db: ZoneDb, read: StoredPicture, made: StoredPicture): Promise<void> {
  await db
    .updateTable('picture')
    .set({
      content_type: made.content_type,
      data_base64: made.data_base64,
      webp_base64: made.webp_base64,
      avif_base64: made.avif_base64,
    })
    .where('path', '=', read.path)
    .where('data_base64', '=', read.data_base64)
    .where('webp_base64', 'is', null)
    .execute();
}

export async function deletePicture(db: ZoneDb, path: string): Promise<void> {
  await db.deleteFrom('picture').where('path', '=', path).execute();
}
