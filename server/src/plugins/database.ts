import { createDatabase, type DatabaseSettings, type ZoneDb } from '../db/database';
import { databaseFailureCode } from '../db/database-failure';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    db: ZoneDb;
  }
}

/** Makes the database available as `app.db` and closes it with the app. */
export const databasePlugin = fp<{ settings: DatabaseSettings }>(async (app, { settings }) => {
  const db = createDatabase(settings, {
    connectionLost: (error) =>
      app.log.warn({ code: databaseFailureCode(error) ?? 'connection-lost' }, 'database connection lost'),
  });
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    await db.destroy();
  });
});
