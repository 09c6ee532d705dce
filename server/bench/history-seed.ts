import type { Insertable } from 'kysely';
import type { ZoneDb } from '../src/db/database';
import type { Database } from '../src/db/schema';

/** How many times the demo's history the large benchmark database holds. */
export const HISTORY_FACTOR = 100;

/** Rows per statement: well below the parameter limits of SQLite and PostgreSQL. */
const BATCH = 200;
/** Identifiers of the copies start here, far above every demo identifier. */
const FIRST_COPY_ID = 1_000_000;
/**
 * The demo holds no reports: a zone's stand-in month has this many, each with a status change
 * and a reply, copied like the news so that the console's inbox holds a hundred times as many.
 */
const REPORTS_PER_COPY = 30;
const REPORT_STATUSES = ['nieuw', 'in-behandeling', 'afgehandeld'] as const;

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
 * hours, so that the large database holds a hundred times the demo's news and offices; and as
 * many months of reports, a month a copy, in every category of every zone.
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
  await seedReports(db, nextId);
}

async function seedReports(db: ZoneDb, firstId: number): Promise<void> {
  const categories = await db.selectFrom('report_category').select(['id', 'department_id']).execute();
  const byZone = new Map<number, typeof categories>();
  for (const category of categories) {
    byZone.set(category.department_id, [...(byZone.get(category.department_id) ?? []), category]);
  }
  let nextId = firstId;
  const reports: Insertable<Database['report']>[] = [];
  const events: Insertable<Database['report_event']>[] = [];
  for (const [departmentId, zoneCategories] of byZone) {
    for (let copy = 0; copy < HISTORY_FACTOR; copy += 1) {
      for (let n = 0; n < REPORTS_PER_COPY; n += 1) {
        const id = nextId++;
        const status = REPORT_STATUSES[(copy + n) % REPORT_STATUSES.length]!;
        const at = new Date(Date.UTC(2025, 5, 1) - (copy * 30 + n) * 86_400_000).toISOString();
        reports.push({
          id,
          department_id: departmentId,
          category_id: zoneCategories[n % zoneCategories.length]!.id,
          name: `Melder ${n}`,
          email: `melder.${n}@example.invalid`,
          phone: null,
          description: `Melding ${copy}-${n}: een fiets staat al dagen tegen de gevel van nummer ${n}.`,
          latitude: 51.05 + n * 0.001,
          longitude: 3.71 + copy * 0.0001,
          image_content_type: null,
          image_base64: null,
          created_at: at,
          status,
          note: null,
          updated_at: at,
          personal_data_removed_at: null,
          device_id: null,
          assignee_id: null,
        });
        events.push(
          {
            id: nextId++,
            report_id: id,
            kind: 'status',
            text: null,
            status,
            account_id: null,
            author: 'bench',
            at,
          },
          {
            id: nextId++,
            report_id: id,
            kind: 'reply',
            text: 'Bedankt, we kijken ernaar.',
            status: null,
            account_id: null,
            author: 'bench',
            at,
          },
        );
      }
    }
  }
  await insertBatches(db, 'report', reports);
  await insertBatches(db, 'report_event', events);
}
