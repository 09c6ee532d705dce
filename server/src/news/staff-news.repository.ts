import type { Insertable, Updateable } from 'kysely';
import type { ZoneDb } from '../db/database';
import { nextKey } from '../common/free-key.repository';
import type { NewsItemTable } from '../db/schema';
import { pageWindow, textContains, type Page, type PageRequest } from '../lib/paging';
import type { NewsItem } from './news.repository';
import type { NewsStatus } from './staff-news.schemas';

export interface NewsPageRequest extends PageRequest {
  status?: NewsStatus;
  /** Brussels wall-clock time now, in the form of `published_at`: what separates planned from published. */
  now: string;
}

/**
 * A page of the zone's news as staff see it, planned and withdrawn items too, newest first. The
 * count reads only the news table, as the filters do.
 */
export async function pageZoneNews(
  db: ZoneDb,
  departmentId: number,
  request: NewsPageRequest,
): Promise<Page<NewsItem>> {
  let query = db.selectFrom('news_item').where('department_id', '=', departmentId);
  if (request.q) query = query.where(textContains(['title'], request.q));
  if (request.status === 'withdrawn') query = query.where('withdrawn_at', 'is not', null);
  else if (request.status)
    query = query
      .where('withdrawn_at', 'is', null)
      .where('published_at', request.status === 'planned' ? '>' : '<=', request.now);
  const { limit, offset } = pageWindow(request);
  const [items, count] = await Promise.all([
    query
      .selectAll()
      .orderBy('published_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute(),
    query.select((eb) => eb.fn.countAll<number | string>().as('total')).executeTakeFirst(),
  ]);
  return { items, total: Number(count?.total ?? 0), page: request.page, pageSize: request.pageSize };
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
