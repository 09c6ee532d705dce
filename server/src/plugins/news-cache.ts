import fp from 'fastify-plugin';
import { NewsListCache } from '../services/news-list-cache';

declare module 'fastify' {
  interface FastifyInstance {
    /** The news list answers per department; code that writes news invalidates its department. */
    newsCache: NewsListCache;
  }
}

export const newsCachePlugin = fp<{ ttlSeconds: number }>(async (app, { ttlSeconds }) => {
  app.decorate('newsCache', new NewsListCache(ttlSeconds * 1000));
});
