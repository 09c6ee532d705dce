import type { Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { PictureTable } from '../db/schema';

export async function findPicture(db: ZoneDb, path: string): Promise<Selectable<PictureTable> | undefined> {
  return db.selectFrom('picture').selectAll().where('path', '=', path).executeTakeFirst();
}
