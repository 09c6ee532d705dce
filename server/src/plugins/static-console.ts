import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { addVary } from '../lib/vary';
import { cacheControlFor } from './static-app';

const CONSOLE_PREFIX = '/beheer/';

type IndexEncoding = 'br' | 'gzip';
const COPY_EXTENSION: Record<IndexEncoding, string> = { br: 'br', gzip: 'gz' };

/** The index page as built, with the compressed copies the build wrote beside it. */
function readIndex(indexFile: string): { page: Buffer; copies: Map<IndexEncoding, Buffer> } {
  const copies = new Map<IndexEncoding, Buffer>();
  for (const encoding of ['br', 'gzip'] as const) {
    const copy = `${indexFile}.${COPY_EXTENSION[encoding]}`;
    if (existsSync(copy)) copies.set(encoding, readFileSync(copy));
  }
  return { page: readFileSync(indexFile), copies };
}

/**
 * The staff console, built with its base at /beheer/, on the server's own port. Its build writes
 * brotli and gzip copies beside the scripts, styles and index page; a client that takes them gets
 * those, and every answer marks `Vary: Accept-Encoding`, as the web app's do. Every other path
 * below /beheer/ is one of its routes and gets its index page.
 */
export const staticConsolePlugin = fp<{ consoleDir: string }>(async (app, { consoleDir }) => {
  const indexFile = join(consoleDir, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`CONSOLE_DIR ${consoleDir} holds no index.html`);
  const index = readIndex(indexFile);
  const offered = [...index.copies.keys()];
  // Loaded only by a server that serves these files.
  const { default: fastifyStatic } = await import('@fastify/static');
  await app.register(fastifyStatic, {
    root: consoleDir,
    prefix: CONSOLE_PREFIX,
    decorateReply: false,
    wildcard: false,
    index: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header('cache-control', cacheControlFor(path));
    },
  });
  const sendIndex = (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    // A file that the build did not write is missing, not a route.
    if (path.slice(path.lastIndexOf('/') + 1).includes('.')) return reply.callNotFound();
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
    addVary(reply, 'Accept-Encoding');
    const encoding = offered.length > 0 ? negotiate(request.headers['accept-encoding'] ?? '', offered) : null;
    const copy = encoding ? index.copies.get(encoding) : undefined;
    return copy ? reply.header('content-encoding', encoding).send(copy) : reply.send(index.page);
  };
  app.get('/beheer', (_request, reply) => reply.redirect(CONSOLE_PREFIX));
  app.get(CONSOLE_PREFIX, sendIndex);
  app.get(`${CONSOLE_PREFIX}*`, sendIndex);
});
