import type { ZoneDb } from '../database';
import { zoneDate } from '../../lib/zone-time';
import { appointmentRows } from './appointments';
import { seedUnknownDeviceKeys } from './device-keys';
import { closingDayRows } from './closing-days';
import { eventRows } from './events';
import { listRows } from './lists';
import { networkRows } from './network';
import { newsRows } from './news';
import { officeRows } from './offices';
import { officerRows } from './officers';
import { reportTemplateRows } from './report-templates';
import { INSERT_ORDER, mergeRows, type SeedContext, type SeedRows } from './seed-rows';
import { zoneRows } from './zones';

/** Rows per statement: well below the parameter limits of SQLite and PostgreSQL. */
const BATCH = 200;

/** The whole demo content; dates are placed around the seed day. */
export function demoRows(context: SeedContext): SeedRows {
  return mergeRows(
    zoneRows(),
    closingDayRows(context),
    officerRows(),
    officeRows(),
    networkRows(),
    newsRows(context),
    eventRows(context),
    listRows(context),
    appointmentRows(context),
    reportTemplateRows(context),
  );
}

async function insertAll(db: ZoneDb, rows: SeedRows): Promise<void> {
  for (const table of INSERT_ORDER) {
    const tableRows = rows[table] ?? [];
    for (let start = 0; start < tableRows.length; start += BATCH) {
      // The rows were built for this table; Kysely cannot follow the table through the loop variable.
      await db
        .insertInto(table)
        .values(tableRows.slice(start, start + BATCH) as never)
        .execute();
    }
  }
}

/**
 * Fills an empty database with the demo zones, in one transaction. A database that already
 * holds a department is left untouched. Returns whether it seeded.
 */
export async function seedIfEmpty(db: ZoneDb, now: Date = new Date()): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const existing = await trx.selectFrom('department').select('id').limit(1).executeTakeFirst();
    if (existing) return false;
    await insertAll(trx, demoRows({ today: zoneDate(now), now }));
    await seedUnknownDeviceKeys(trx, now);
    return true;
  });
}
