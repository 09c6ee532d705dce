import fastifyCors from '@fastify/cors';
import fp from 'fastify-plugin';

/** The app's own origins outside this server (dev server, Capacitor web views). */
export const corsPlugin = fp<{ origins: string[] }>(async (app, { origins }) => {
  await app.register(fastifyCors, {
    origin: origins,
    methods: ['GET', 'HEAD', 'POST', 'DELETE'],
    maxAge: 600,
  });
});
