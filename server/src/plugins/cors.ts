import fastifyCors from '@fastify/cors';
import fp from 'fastify-plugin';
import { badRequest } from '../lib/http-error';

/** The app's own origins outside this server (dev server, Capacitor web views). */
export const corsPlugin = fp<{ origins: string[] }>(async (app, { origins }) => {
  // No route answers OPTIONS: it is only ever a preflight, and one that names no origin or
  // method gets the server's JSON error rather than the CORS plugin's plain-text one.
  app.addHook('onRequest', (request, _reply, done) => {
    if (
      request.method === 'OPTIONS' &&
      (!request.headers.origin || !request.headers['access-control-request-method'])
    ) {
      done(badRequest('A preflight request names its Origin and Access-Control-Request-Method'));
      return;
    }
    done();
  });
  await app.register(fastifyCors, {
    origin: origins,
    methods: ['GET', 'HEAD', 'POST', 'DELETE'],
    allowedHeaders: ['Content-Type', 'X-Device-Key'],
    // A booking's answer names the new appointment there.
    exposedHeaders: ['Location'],
    maxAge: 600,
  });
});
