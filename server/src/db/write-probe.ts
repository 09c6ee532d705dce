import { randomUUID } from 'node:crypto';
import { sql, SqliteAdapter } from 'kysely';
import { SQLITE_BUSY_TIMEOUT_MS, type ZoneDb } from './database';

/**
 * Larger than a page of the file: the row needs pages of its own, which a full database or
 * disk cannot give, where a small row would fit in a page that is already there.
 */
const FILLER = 'x'.repeat(16 * 1024);

async function writeAndRemove(db: ZoneDb): Promise<void> {
  const token = randomUUID();
  await db.transaction().execute(async (trx) => {
    await trx.insertInto('write_probe').values({ token, filler: FILLER }).execute();
    await trx.deleteFrom('write_probe').where('token', '=', token).execute();
  });
}

/**
 * Whether the database takes a write now: one row written and removed again in a committed
 * transaction. On SQLite the lock of another process is not waited for (the probe would hold
 * up every request of this one as long); its absence is what the probe asks.
 */
export async function probeWrites(db: ZoneDb): Promise<void> {
  if (!(db.getExecutor().adapter instanceof SqliteAdapter)) return writeAndRemove(db);
  await db.connection().execute(async (connection) => {
    await sql`pragma busy_timeout = 0`.execute(connection);
    try {
      await writeAndRemove(connection);
    } finally {
      await sql.raw(`pragma busy_timeout = ${SQLITE_BUSY_TIMEOUT_MS}`).execute(connection);
    }
  });
}
