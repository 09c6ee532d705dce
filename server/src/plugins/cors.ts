import fastifyCors from '@fastify/cors';
import fp from 'fastify-plugin';
import { badRequest } from '../lib/http-error';

/** The app's own origins outside this server (dev server, Capacitor web views). */
export const corsPlugin = fp<{ origins: string[] }>(async (app, { origins }) => {
  // No route answers OPTIONS: it is only ever a preflight, and one that names no origin or
  // method gets the server's JSON error rather than the CORS plugin's plain-text one.
  app.addHook('onRequest', async (request) => {
    if (request.method !== 'OPTIONS') return;
    if (!request.headers.origin || !request.headers['access-control-request-method']) {
      throw badRequest('A preflight request names its Origin and Access-Control-Request-Method');
    }
  });
  await app.register(fastifyCors, {
    origin: origins,
    methods: ['GET', 'HEAD', 'POST', 'DELETE'],
    // A booking's answer names the new appointment there.
    exposedHeaders: ['Location'],
    maxAge: 600,
  });
});
