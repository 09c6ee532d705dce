import type { Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';

export interface PictureTable {
  /** The path below /images/uploads/, e.g. "12/newsitem7.png" or "12/lostItems/sleutels-3001.png". */
  path: string;
  content_type: string;
  data_base64: string;
}

export async function findPicture(db: ZoneDb, path: string): Promise<Selectable<PictureTable> | undefined> {
  return db.selectFrom('picture').selectAll().where('path', '=', path).executeTakeFirst();
}
