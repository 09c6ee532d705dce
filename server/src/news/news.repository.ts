import type { Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { NewsItemTable } from '../db/schema';
import { formatZoned } from '../lib/zone-time';

export type NewsItem = Selectable<NewsItemTable>;

/** Brussels wall-clock time now, in the form of `published_at`: items planned later are not shown yet. */
const wallClockNow = (): string => formatZoned(new Date()).slice(0, 19);

/**
 * The most news items a list answer holds: far more than anyone pages through on a phone, and it
 * keeps the answer's size and cost the same however long a zone's history grows.
 */
export const NEWS_LIST_LIMIT = 100;

/**
 * The zone's newest news for every reader: zone news and network news meant for everyone.
 * Newest first; the (department_id, published_at) index gives the order, so only `limit` rows
 * are read.
 */
export function publicNewsQuery(db: ZoneDb, departmentId: number, limit: number) {
  return db
    .selectFrom('news_item')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('group_id', 'is', null)
    .where('withdrawn_at', 'is', null)
    .where('published_at', '<=', wallClockNow())
    .orderBy('published_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit);
}

export async function listPublicNews(db: ZoneDb, departmentId: number, limit: number): Promise<NewsItem[]> {
  return publicNewsQuery(db, departmentId, limit).execute();
}

/** The newest news of the given network groups, newest first. */
export async function listGroupNews(
  db: ZoneDb,
  departmentId: number,
  groupIds: number[],
  limit: number,
): Promise<NewsItem[]> {
  if (groupIds.length === 0) return [];
  return db
    .selectFrom('news_item')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('group_id', 'in', groupIds)
    .where('withdrawn_at', 'is', null)
    .where('published_at', '<=', wallClockNow())
    .orderBy('published_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

const newestFirst = (a: NewsItem, b: NewsItem): number =>
  a.published_at < b.published_at ? 1 : a.published_at > b.published_at ? -1 : b.id - a.id;

/** Two newest-first lists as one, newest first, cut at `limit`. */
export function mergeNewest(first: NewsItem[], second: NewsItem[], limit: number): NewsItem[] {
  return [...first, ...second].sort(newestFirst).slice(0, limit);
}

export async function findNewsItem(
  db: ZoneDb,
  departmentId: number,
  id: number,
  groupNews: boolean,
): Promise<NewsItem | undefined> {
  return db
    .selectFrom('news_item')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .where('bin', '=', groupNews ? 1 : 0)
    .where('withdrawn_at', 'is', null)
    .where('published_at', '<=', wallClockNow())
    .executeTakeFirst();
}
