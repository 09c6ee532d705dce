import type { Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { PictureTable } from '../db/schema';

export async function findPicture(db: ZoneDb, path: string): Promise<Selectable<PictureTable> | undefined> {
  return db.selectFrom('picture').selectAll().where('path', '=', path).executeTakeFirst();
}

export async function savePicture(db: ZoneDb, picture: PictureTable): Promise<void> {
  await db.deleteFrom('picture').where('path', '=', picture.path).execute();
  await db.insertInto('picture').values(picture).execute();
}

export async function deletePicture(db: ZoneDb, path: string): Promise<void> {
  await db.deleteFrom('picture').where('path', '=', path).execute();
}
