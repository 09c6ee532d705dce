import type { Insertable } from 'kysely';
import type { ZoneDb } from '../src/db/database';
import type { Database } from '../src/db/schema';

/** How many times the demo's history the large benchmark database holds. */
export const HISTORY_FACTOR = 100;

/** Rows per statement: well below the parameter limits of SQLite and PostgreSQL. */
const BATCH = 200;
/** Identifiers of the copies start here, far above every demo identifier. */
const FIRST_COPY_ID = 1_000_000;

async function insertBatches<Table extends keyof Database>(
  db: ZoneDb,
  table: Table,
  rows: Insertable<Database[Table]>[],
): Promise<void> {
  for (let start = 0; start < rows.length; start += BATCH) {
    await db
      .insertInto(table)
      .values(rows.slice(start, start + BATCH) as never)
      .execute();
  }
}

/** A wall-clock text moved back by whole days: 2025-03-05T09:07:00 minus 30 days. */
function daysEarlier(wallClock: string, days: number): string {
  const [day = '', time = '00:00:00'] = wallClock.split('T');
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() - days);
  return `${date.toISOString().slice(0, 10)}T${time}`;
}

/**
 * Adds (HISTORY_FACTOR - 1) older copies of every zone's news, each copy a quarter of a year
 * further back, and as many copies of every office spread over Belgium, with their contacts and
 * hours, so that the large database holds a hundred times the demo's news and offices.
 */
export async function seedHistory(db: ZoneDb): Promise<void> {
  const news = await db.selectFrom('news_item').selectAll().execute();
  const offices = await db.selectFrom('office').selectAll().execute();
  const contacts = await db.selectFrom('office_contact').selectAll().execute();
  const hours = await db.selectFrom('office_hours').selectAll().execute();
  let nextId = FIRST_COPY_ID;

  const newsCopies: Insertable<Database['news_item']>[] = [];
  for (let copy = 1; copy < HISTORY_FACTOR; copy += 1) {
    for (const item of news) {
      newsCopies.push({ ...item, id: nextId++, published_at: daysEarlier(item.published_at, copy * 91) });
    }
  }
  await insertBatches(db, 'news_item', newsCopies);

  const officeCopies: Insertable<Database['office']>[] = [];
  const contactCopies: Insertable<Database['office_contact']>[] = [];
  const hourCopies: Insertable<Database['office_hours']>[] = [];
  for (let copy = 1; copy < HISTORY_FACTOR; copy += 1) {
    for (const office of offices) {
      const id = nextId++;
      // A grid over Belgium (49.5-51.5 N, 2.5-6.4 E), away from the demo offices near Gent.
      officeCopies.push({
        ...office,
        id,
        name: `${office.name} ${copy}`,
        latitude: 49.5 + ((copy * 7 + office.id) % 20) * 0.1,
        longitude: 2.5 + ((copy * 13 + office.id * 3) % 39) * 0.1,
        image_extension: null,
      });
      for (const contact of contacts.filter((row) => row.office_id === office.id)) {
        contactCopies.push({ ...contact, id: nextId++, office_id: id });
      }
      for (const period of hours.filter((row) => row.office_id === office.id)) {
        hourCopies.push({ ...period, id: nextId++, office_id: id });
      }
    }
  }
  await insertBatches(db, 'office', officeCopies);
  await insertBatches(db, 'office_contact', contactCopies);
  await insertBatches(db, 'office_hours', hourCopies);
}
