import type { Insertable, Updateable } from 'kysely';
import type { ZoneDb } from '../db/database';
import { nextKey } from '../common/free-key.repository';
import type { NewsItemTable } from '../db/schema';
import type { NewsItem } from './news.repository';

/** The zone's news as staff see it: also items planned for later and withdrawn ones, newest first. */
export function listZoneNews(db: ZoneDb, departmentId: number, limit: number): Promise<NewsItem[]> {
  return db
    .selectFrom('news_item')
    .selectAll()
    .where('department_id', '=', departmentId)
    .orderBy('published_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

export function findZoneNewsItem(
  db: ZoneDb,
  departmentId: number,
  id: number,
): Promise<NewsItem | undefined> {
  return db
    .selectFrom('news_item')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/** News items carry keys given by their source, so a new one takes the next free key. */
export async function insertNewsItem(
  db: ZoneDb,
  item: Omit<Insertable<NewsItemTable>, 'id'>,
): Promise<number> {
  const id = await nextKey(db, 'news_item');
  await db
    .insertInto('news_item')
    .values({ ...item, id })
    .execute();
  return id;
}

export async function updateNewsItem(
  db: ZoneDb,
  departmentId: number,
  id: number,
  changes: Updateable<NewsItemTable>,
): Promise<void> {
  await db
    .updateTable('news_item')
    .set(changes)
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .execute();
}

/** Whether the group belongs to the zone. */
export async function isZoneGroup(db: ZoneDb, departmentId: number, groupId: number): Promise<boolean> {
  const row = await db
    .selectFrom('network_group')
    .select('id')
    .where('id', '=', groupId)
    .where('department_id', '=', departmentId)
    .executeTakeFirst();
  return row !== undefined;
}
