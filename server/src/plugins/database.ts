import type { ZoneDb } from '../db/database';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    db: ZoneDb;
  }
}

/** Makes the database available as `app.db` and closes it with the app. */
export const databasePlugin = fp<{ db: ZoneDb }>(async (app, { db }) => {
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    await db.destroy();
  });
});
