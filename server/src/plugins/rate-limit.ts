import fastifyRateLimit from '@fastify/rate-limit';
import type { RateLimitSettings } from '../config';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /** Route config for paths that store something: `config: app.writeLimit`. */
    writeLimit: { rateLimit: { max: number; timeWindow: number } };
  }
}

/** Only writing paths are limited; reads stay unlimited. */
export const rateLimitPlugin = fp<{ writes: RateLimitSettings }>(async (app, { writes }) => {
  await app.register(fastifyRateLimit, { global: false });
  app.decorate('writeLimit', { rateLimit: { max: writes.max, timeWindow: writes.windowMs } });
});
