import { sql, type Insertable, type Updateable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { EventTable } from '../db/schema';
import { pageWindow, textContains, type PageRequest } from '../lib/paging';
import { formatZoned } from '../lib/zone-time';
import type { ZoneEvent } from './events.repository';

const SEARCHED = ['title', 'address', 'city'] as const;

/**
 * A page of the zone's events with the number of all that match: those still to come (or going on)
 * first, the nearest first, then those that ended, the latest first.
 */
export async function pageZoneEvents(
  db: ZoneDb,
  departmentId: number,
  request: PageRequest,
): Promise<{ items: ZoneEvent[]; total: number }> {
  let query = db.selectFrom('event').where('department_id', '=', departmentId);
  if (request.q) query = query.where(textContains(SEARCHED, request.q));
  const { limit, offset } = pageWindow(request);
  const now = formatZoned(new Date()).slice(0, 19);
  const ended = sql<number>`case when end_date < ${now} then 1 else 0 end`;
  const comingStart = sql<string | null>`case when end_date >= ${now} then start_date end`;
  const [items, count] = await Promise.all([
    query
      .selectAll()
      .orderBy(ended)
      .orderBy(comingStart)
      .orderBy('start_date', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute(),
    query.select((eb) => eb.fn.countAll<number | string>().as('total')).executeTakeFirst(),
  ]);
  return { items, total: Number(count?.total ?? 0) };
}

export async function insertEvent(db: ZoneDb, event: Insertable<EventTable>): Promise<void> {
  await db.insertInto('event').values(event).execute();
}

export async function updateEvent(
  db: ZoneDb,
  departmentId: number,
  id: number,
  changes: Updateable<EventTable>,
): Promise<void> {
  await db
    .updateTable('event')
    .set(changes)
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .execute();
}

export async function deleteEvent(db: ZoneDb, departmentId: number, id: number): Promise<void> {
  await db.deleteFrom('event').where('department_id', '=', departmentId).where('id', '=', id).execute();
}
