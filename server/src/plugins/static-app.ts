import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

/** Paths that belong to the web app's router: GET/HEAD, outside /api and /images, no file extension. */
export function isAppRoute(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0] ?? '';
  if (path === '/api' || path.startsWith('/api/') || path === '/images' || path.startsWith('/images/'))
    return false;
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.');
}

/**
 * Files that say which version of the app is current (the page, the service worker and its
 * manifest, the web manifest): the browser asks again each time, so an update reaches it.
 */
const REVALIDATED_FILES = new Set([
  'index.html',
  'ngsw.json',
  'ngsw-worker.js',
  'safety-worker.js',
  'worker-basic.min.js',
  'manifest.webmanifest',
]);

export function sendAppIndex(reply: FastifyReply): FastifyReply {
  return reply.header('cache-control', 'no-cache').sendFile('index.html');
}

/** Serves the built web app from appDir on the server's own port. */
export const staticAppPlugin = fp<{ appDir: string }>(async (app, { appDir }) => {
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(`APP_DIR ${appDir} holds no index.html`);
  }
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
  });
  // After the static plugin has set its own caching header, which it would write over one set earlier.
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0] ?? '';
    if (REVALIDATED_FILES.has(basename(path))) reply.header('cache-control', 'no-cache');
    return payload;
  });
});
