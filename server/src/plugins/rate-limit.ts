import fastifyRateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';

export interface RateLimitSettings {
  /** Writes allowed per client address within the window. */
  max: number;
  windowMs: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Route config for paths that store something: `config: app.writeLimit`. */
    writeLimit: { rateLimit: { max: number; timeWindow: number } };
  }
}

/**
 * Only writing paths are limited; reads stay unlimited. Each client address counts on its own, an
 * IPv6 client by its /64 network (the plugin's default), whose holder may use any address in it.
 * The counts live in Redis when the app has it (`app.redis`), so that the limit holds over every
 * instance together; else in memory. While Redis is away writes are let through rather than refused.
 */
export const rateLimitPlugin = fp<{ writes: RateLimitSettings }>(async (app, { writes }) => {
  await app.register(fastifyRateLimit, {
    global: false,
    ...(app.redis ? { redis: app.redis, nameSpace: 'zone-rate-limit:', skipOnError: true } : {}),
  });
  app.decorate('writeLimit', { rateLimit: { max: writes.max, timeWindow: writes.windowMs } });
});
