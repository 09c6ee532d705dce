import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { ZoneDb } from '../db/database';
import { notFound } from '../lib/http-error';
import { sendEncoded } from '../lib/encoded-answer';
import { findMember, memberGroupIds } from '../repositories/network.repository';
import {
  findNewsItem,
  listGroupNews,
  listPublicNews,
  mergeNewest,
  NEWS_LIST_LIMIT,
  type NewsItem,
} from '../repositories/news.repository';
import { newsItemSchema, newsListSchema, type NewsReaderQuery } from '../schemas/news.schemas';

const MAX_MEMBER_ID = 2_147_483_647;

/**
 * The item's page in the web app, to pass it on; none for a group's news, which only the
 * group's members may read, or when this server serves no web app.
 */
function newsPage(webAppUrl: string | null, item: NewsItem): string | null {
  return webAppUrl && item.bin !== 1 ? `${webAppUrl}/news/details?id=${item.id}&bin=false` : null;
}

export function newsAnswer(item: NewsItem, webAppUrl: string | null = null) {
  return {
    ID: item.id,
    title: item.title,
    date: item.published_at,
    news: item.body,
    imageextension: item.image_extension,
    imgurl: item.image_url,
    rss: item.rss === 1,
    bin: item.bin === 1,
    url: newsPage(webAppUrl, item),
  };
}

/** The groups whose news the reader may see: those of a confirmed member reading on the member's own device. */
async function readerGroups(db: ZoneDb, departmentId: number, query: NewsReaderQuery): Promise<number[]> {
  if (!query.userId || query.userId === 'null' || !query.deviceId) return [];
  const memberId = Number(query.userId);
  // Member keys are 32-bit; a larger number names nobody (and PostgreSQL refuses to compare it).
  if (memberId < 1 || memberId > MAX_MEMBER_ID) return [];
  const member = await findMember(db, memberId);
  if (
    !member ||
    member.department_id !== departmentId ||
    member.device_id !== query.deviceId ||
    !member.confirmed_at
  ) {
    return [];
  }
  return memberGroupIds(db, member.id);
}

export const newsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const answer = (item: NewsItem) => newsAnswer(item, app.webAppUrl);
  const serializeList = (rows: NewsItem[]): string => JSON.stringify({ items: rows.map(answer) });

  app.get('/api/v3/:dep/news', { schema: newsListSchema }, async (request, reply) => {
    const { dep } = request.params;
    const [publicNews, groups] = await Promise.all([
      app.newsCache.get(dep, () => listPublicNews(app.db, dep, NEWS_LIST_LIMIT), serializeList),
      readerGroups(app.db, dep, request.query),
    ]);
    if (groups.length === 0) return sendEncoded(request, reply, publicNews);
    // A member's list adds the news of their groups, so it is built for them alone.
    const groupNews = await listGroupNews(app.db, dep, groups, NEWS_LIST_LIMIT);
    return { items: mergeNewest(publicNews.rows, groupNews, NEWS_LIST_LIMIT).map(answer) };
  });

  app.get('/api/v3/:dep/news/:id', { schema: newsItemSchema }, async (request) => {
    const { dep, id } = request.params;
    const item = await findNewsItem(app.db, dep, id, request.query.type === 'GROUPNEWS');
    if (!item) throw notFound(`News item ${id}`);
    // A group's own news is for its members only: to anyone else it does not exist.
    if (item.group_id !== null && !(await readerGroups(app.db, dep, request.query)).includes(item.group_id)) {
      throw notFound(`News item ${id}`);
    }
    return newsAnswer(item, app.webAppUrl);
  });
};
