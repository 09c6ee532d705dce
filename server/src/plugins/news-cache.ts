import fp from 'fastify-plugin';
import { NewsListCache } from '../news/news-list-cache.service';

declare module 'fastify' {
  interface FastifyInstance {
    /** The news list answers per department; code that writes news invalidates its department. */
    newsCache: NewsListCache;
  }
}

/** Cache bus topic of the news lists; the payload is a department, or empty for all of them. */
export const NEWS_TOPIC = 'news';

/** The news cache; an invalidation reaches every instance through the cache bus. */
export const newsCachePlugin = fp<{ ttlSeconds: number }>(async (app, { ttlSeconds }) => {
  const cache = new NewsListCache(ttlSeconds * 1000, Date.now, (departmentId) =>
    app.cacheBus.publish(NEWS_TOPIC, departmentId === undefined ? '' : String(departmentId)),
  );
  app.cacheBus.subscribe(NEWS_TOPIC, (payload) => {
    const departmentId = Number(payload);
    cache.drop(payload && Number.isInteger(departmentId) ? departmentId : undefined);
  });
  app.decorate('newsCache', cache);
});
