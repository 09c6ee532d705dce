import fp from 'fastify-plugin';
import { Redis } from 'ioredis';

declare module 'fastify' {
  interface FastifyInstance {
    /** The connection to the Redis that several instances share, or null without `REDIS_URL`. */
    redis: Redis | null;
  }
}

/**
 * Connects to Redis when a URL is given; a command fails at once while Redis is away instead of
 * waiting in the offline queue for the next reconnection (whose delay grows to 5 s), and the
 * connection keeps trying again in the background. Closed with the app.
 */
export const redisPlugin = fp<{ url: string | undefined }>(async (app, { url }) => {
  if (!url) {
    app.decorate('redis', null);
    return;
  }
  const redis = new Redis(url, {
    connectTimeout: 2_000,
    maxRetriesPerRequest: 1,
    enableOfflineQueue: false,
    lazyConnect: true,
  });
  let away = false;
  redis.on('error', (error: Error) => {
    if (away) return;
    away = true;
    app.log.warn({ err: error }, 'Redis unreachable');
  });
  redis.on('ready', () => {
    if (!away) return;
    away = false;
    app.log.info('Redis reachable again');
  });
  await redis.connect().catch(() => {
    // Logged by the error listener; the connection goes on trying.
  });
  app.decorate('redis', redis);
  app.addHook('onClose', async () => {
    if (redis.status === 'ready') await redis.quit();
    else redis.disconnect();
  });
});
