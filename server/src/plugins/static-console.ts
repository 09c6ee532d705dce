import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { cacheControlFor } from './static-app';

const CONSOLE_PREFIX = '/beheer/';

/**
 * The staff console, built with its base at /beheer/, on the server's own port. Its files are
 * served as they are; every other path below /beheer/ is one of its routes and gets its index page.
 */
export const staticConsolePlugin = fp<{ consoleDir: string }>(async (app, { consoleDir }) => {
  const indexFile = join(consoleDir, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`CONSOLE_DIR ${consoleDir} holds no index.html`);
  const index = readFileSync(indexFile);
  await app.register(fastifyStatic, {
    root: consoleDir,
    prefix: CONSOLE_PREFIX,
    decorateReply: false,
    wildcard: false,
    index: false,
    preCompressed: false,
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header('cache-control', cacheControlFor(path));
    },
  });
  const sendIndex = (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    // A file that the build did not write is missing, not a route.
    if (path.slice(path.lastIndexOf('/') + 1).includes('.')) return reply.callNotFound();
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(index);
  };
  app.get('/beheer', (_request, reply) => reply.redirect(CONSOLE_PREFIX));
  app.get(CONSOLE_PREFIX, sendIndex);
  app.get(`${CONSOLE_PREFIX}*`, sendIndex);
});
