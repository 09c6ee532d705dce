import type { Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { EventTable } from '../db/schema';

export type ZoneEvent = Selectable<EventTable>;

/** Events that start on a day from `fromDay` up to, not including, `untilDay` (YYYY-MM-DD). */
export async function listEvents(
  db: ZoneDb,
  departmentId: number,
  fromDay: string,
  untilDay: string,
): Promise<ZoneEvent[]> {
  return db
    .selectFrom('event')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('start_date', '>=', fromDay)
    .where('start_date', '<', untilDay)
    .orderBy('start_date')
    .orderBy('id')
    .execute();
}

export async function findEvent(
  db: ZoneDb,
  departmentId: number,
  id: number,
): Promise<ZoneEvent | undefined> {
  return db
    .selectFrom('event')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .executeTakeFirst();
}
