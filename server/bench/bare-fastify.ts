import { pathToFileURL } from 'node:url';
import Fastify from 'fastify';

/** The static answer's path, on the bare route as on the server. */
export const BARE_PATH = '/api/health';

// The static answer on Fastify without the server's plugins: what a route costs at the least.
// Compiled and started the way the server is, so that the two start and run alike.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const app = Fastify({ logger: false });
  app.get(BARE_PATH, async () => ({ status: 'ok' }));
  await app.listen({ host: process.env.HOST ?? '127.0.0.1', port: Number(process.env.PORT ?? 0) });
}
