import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

const API_OR_PICTURES = /^\/(?:api|images)(?:\/|$)/;

/** Paths that belong to the web app's router: GET/HEAD, outside /api and /images, no file extension. */
export function isAppRoute(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0] ?? '';
  if (API_OR_PICTURES.test(path)) return false;
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.');
}

/** The build names scripts and styles after their content (main-5ZQK3J2F.js, chunk-B5Vuriyj.js). */
const CONTENT_NAMED = /(?:^|\/)(?:chunk|main|polyfills|styles)-[\w-]{8}\.(?:js|css)$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (the index page, the catalogue, pictures) is checked with the server each time. */
const REVALIDATE = 'no-cache';

/** The cache rule of a served file; `path` may carry the .br or .gz of a compressed copy. */
export function cacheControlFor(path: string): string {
  return CONTENT_NAMED.test(path.replace(/\.(?:br|gz)$/, '')) ? IMMUTABLE : REVALIDATE;
}

export function sendAppIndex(reply: FastifyReply): FastifyReply {
  return reply.header('cache-control', 'no-cache').sendFile('index.html');
}

/**
 * Serves the built web app from appDir on the server's own port. The build writes brotli and
 * gzip copies beside the scripts, styles and catalogue; a client that takes them gets those, and
 * every file and index page sent marks `Vary: Accept-Encoding` so that caches keep both.
 */
export const staticAppPlugin = fp<{ appDir: string }>(async (app, { appDir }) => {
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(`APP_DIR ${appDir} holds no index.html`);
  }
  // Loaded only by a server that serves these files.
  const { default: fastifyStatic } = await import('@fastify/static');
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    // Every file gets its rule below, in place of the default (public, max-age=0).
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header('cache-control', cacheControlFor(path));
    },
  });
});
