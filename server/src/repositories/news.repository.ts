import type { Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';

export interface NewsItemTable {
  id: number;
  department_id: number;
  title: string;
  body: string;
  /** Brussels wall-clock time without offset, e.g. 2025-03-05T09:07:00. */
  published_at: string;
  image_extension: string | null;
  image_url: string | null;
  rss: number;
  bin: number;
  group_id: number | null;
}

export type NewsItem = Selectable<NewsItemTable>;

/**
 * The zone's news, newest first: all zone news, network news meant for everyone, and the news of
 * the network groups that the reader belongs to.
 */
export async function listNews(
  db: ZoneDb,
  departmentId: number,
  readerGroupIds: number[],
): Promise<NewsItem[]> {
  return db
    .selectFrom('news_item')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where((eb) => {
      const visible = [eb('group_id', 'is', null)];
      if (readerGroupIds.length > 0) visible.push(eb('group_id', 'in', readerGroupIds));
      return eb.or(visible);
    })
    .orderBy('published_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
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
    .executeTakeFirst();
}
