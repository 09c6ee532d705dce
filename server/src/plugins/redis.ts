import fp from 'fastify-plugin';
import type { Redis } from 'ioredis';

declare module 'fastify' {
  interface FastifyInstance {
    /** The connection to the Redis that several instances share, or null without `REDIS_URL`. */
    redis: Redis | null;
  }
}

/** How long a Redis command may take; Redis on the same network answers within a millisecond. */
const REDIS_COMMAND_TIMEOUT_MS = 250;

const timedOut = (error: unknown): boolean => error instanceof Error && error.message === 'Command timed out';

/**
 * A command that times out means a Redis that holds the connection but answers no longer (a
 * hung server, a network that drops packets): the connection is dropped and made anew, and
 * while it is not ready every command fails at once (no offline queue) rather than each
 * waiting out its time-out. The client is loaded only when a Redis is configured.
 */
async function failFastRedis(url: string, onTimeout: (error: Error) => void): Promise<Redis> {
  const { Redis } = await import('ioredis');
  class FailFastRedis extends Redis {
    constructor() {
      super(url, {
        connectTimeout: 2_000,
        commandTimeout: REDIS_COMMAND_TIMEOUT_MS,
        maxRetriesPerRequest: 1,
        enableOfflineQueue: false,
        lazyConnect: true,
      });
    }

    /** A command unanswered when the connection dropped is sent again on the next one: watched once. */
    private readonly watched = new WeakSet<object>();

    override sendCommand(...args: Parameters<Redis['sendCommand']>): unknown {
      const reply = super.sendCommand(...args);
      const [command] = args;
      if (reply instanceof Promise && !this.watched.has(command)) {
        this.watched.add(command);
        reply.catch((error: unknown) => {
          if (!timedOut(error) || this.status !== 'ready') return;
          onTimeout(error as Error);
          this.disconnect(true);
        });
      }
      return reply;
    }
  }
  return new FailFastRedis();
}

/**
 * Connects to Redis when a URL is given; a command fails at once while Redis is away instead of
 * waiting in the offline queue for the next reconnection (whose delay grows to 5 s), and the
 * connection keeps trying again in the background. One line is logged when Redis goes and one
 * when it is back. Closed with the app.
 */
export const redisPlugin = fp<{ url: string | undefined }>(async (app, { url }) => {
  if (!url) {
    app.decorate('redis', null);
    return;
  }
  let away = false;
  const wentAway = (error: Error): void => {
    if (away) return;
    away = true;
    app.log.warn({ err: error }, 'Redis unreachable');
  };
  const redis = await failFastRedis(url, wentAway);
  redis.on('error', wentAway);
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
    // A connection that broke just now still reads as ready; closing then ends it without a goodbye.
    if (redis.status === 'ready') await redis.quit().catch(() => redis.disconnect());
    else redis.disconnect();
  });
});
