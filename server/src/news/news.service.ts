import type { ZoneDb } from '../db/database';
import { notFound } from '../lib/http-error';
import { findMember, memberGroupIds } from '../network/network.repository';
import {
  findNewsItem,
  listGroupNews,
  listPublicNews,
  mergeNewest,
  NEWS_LIST_LIMIT,
  type NewsItem,
} from './news.repository';
import type { NewsReaderQuery } from './news.schemas';

// Who reads which news: everyone the zone's news, a network group's members their group's too.

const MAX_MEMBER_ID = 2_147_483_647;

/** The groups whose news the reader may see: those of a confirmed member reading on the member's own device. */
export async function readerGroups(
  db: ZoneDb,
  departmentId: number,
  reader: NewsReaderQuery,
): Promise<number[]> {
  if (!reader.userId || reader.userId === 'null' || !reader.deviceId) return [];
  const memberId = Number(reader.userId);
  // Member keys are 32-bit; a larger number names nobody (and PostgreSQL refuses to compare it).
  if (memberId < 1 || memberId > MAX_MEMBER_ID) return [];
  const member = await findMember(db, memberId);
  if (
    !member ||
    member.department_id !== departmentId ||
    member.device_id !== reader.deviceId ||
    !member.confirmed_at
  ) {
    return [];
  }
  return memberGroupIds(db, member.id);
}

/** The newest news for every reader. */
export function publicNews(db: ZoneDb, departmentId: number): Promise<NewsItem[]> {
  return listPublicNews(db, departmentId, NEWS_LIST_LIMIT);
}

/** The public news with the news of the reader's groups added, newest first. */
export async function withGroupNews(
  db: ZoneDb,
  departmentId: number,
  publicRows: NewsItem[],
  groupIds: number[],
): Promise<NewsItem[]> {
  const groupNews = await listGroupNews(db, departmentId, groupIds, NEWS_LIST_LIMIT);
  return mergeNewest(publicRows, groupNews, NEWS_LIST_LIMIT);
}

/** The item, when the reader may see it: a group's own news does not exist for anyone outside the group. */
export async function readableNewsItem(
  db: ZoneDb,
  departmentId: number,
  id: number,
  groupNews: boolean,
  reader: NewsReaderQuery,
): Promise<NewsItem> {
  const item = await findNewsItem(db, departmentId, id, groupNews);
  if (!item) throw notFound(`News item ${id}`);
  if (item.group_id !== null && !(await readerGroups(db, departmentId, reader)).includes(item.group_id)) {
    throw notFound(`News item ${id}`);
  }
  return item;
}
