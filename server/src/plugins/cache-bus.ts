import { sql } from 'kysely';
import fp from 'fastify-plugin';
import type { DatabaseSettings } from '../db/database';
import { CacheBus } from '../lib/cache-bus';
import { PostgresNotifications } from '../lib/postgres-notifications';

declare module 'fastify' {
  interface FastifyInstance {
    /** Tells every instance on the same database that something it caches changed. */
    cacheBus: CacheBus;
  }
}

/**
 * The cache bus: on PostgreSQL every instance of the database hears it (LISTEN/NOTIFY); on
 * SQLite, which serves one instance, it stays in this one. Registered after the database.
 */
export const cacheBusPlugin = fp<{ database: DatabaseSettings }>(async (app, { database }) => {
  const onError = (error: unknown): void =>
    app.log.warn({ err: error }, 'cache bus: other instances not reached');
  const transport =
    database.kind === 'postgres'
      ? new PostgresNotifications(
          database.url,
          async (channel, payload) => {
            await sql`select pg_notify(${channel}, ${payload})`.execute(app.db);
          },
          onError,
        )
      : null;
  const bus = new CacheBus(transport, onError);
  await bus.start();
  app.decorate('cacheBus', bus);
  app.addHook('onClose', () => bus.close());
});
