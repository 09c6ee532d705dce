import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { sendEncoded } from '../lib/encoded-answer';
import type { NewsItem } from './news.repository';
import { newsItemSchema, newsListSchema } from './news.schemas';
import { publicNews, readableNewsItem, readerGroups, withGroupNews } from './news.service';

/**
 * The item's page in the web app, to pass it on; none for a group's news, which only the
 * group's members may read, or when this server serves no web app.
 */
function newsPage(webAppUrl: string | null, item: NewsItem): string | null {
  return webAppUrl && item.bin !== 1 ? `${webAppUrl}/news/details?id=${item.id}&bin=false` : null;
}

function newsAnswer(item: NewsItem, webAppUrl: string | null = null) {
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

export const newsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const answer = (item: NewsItem) => newsAnswer(item, app.webAppUrl);
  const serializeList = (rows: NewsItem[]): string => JSON.stringify({ items: rows.map(answer) });

  app.get('/api/v3/:dep/news', { schema: newsListSchema }, async (request, reply) => {
    const { dep } = request.params;
    const [cached, groups] = await Promise.all([
      app.newsCache.get(dep, () => publicNews(app.db, dep), serializeList),
      readerGroups(app.db, dep, request.query),
    ]);
    if (groups.length === 0) return sendEncoded(request, reply, cached);
    // A member's list adds the news of their groups, so it is built for them alone.
    return { items: (await withGroupNews(app.db, dep, cached.rows, groups)).map(answer) };
  });

  app.get('/api/v3/:dep/news/:id', { schema: newsItemSchema }, async (request) => {
    const { dep, id } = request.params;
    const item = await readableNewsItem(app.db, dep, id, request.query.type === 'GROUPNEWS', request.query);
    return newsAnswer(item, app.webAppUrl);
  });
};
