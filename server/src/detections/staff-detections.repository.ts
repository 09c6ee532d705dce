import type { Insertable, Selectable, Updateable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { DetectionTable } from '../db/schema';
import { pageWindow, textContains, type PageRequest } from '../lib/paging';

export type Detection = Selectable<DetectionTable>;

const SEARCHED = ['title', 'description'] as const;

/** A page of the zone's searches, withdrawn ones too: the newest date first. */
export async function pageZoneDetections(
  db: ZoneDb,
  departmentId: number,
  request: PageRequest,
): Promise<{ items: Detection[]; total: number }> {
  let query = db.selectFrom('detection').where('department_id', '=', departmentId);
  if (request.q) query = query.where(textContains(SEARCHED, request.q));
  const { limit, offset } = pageWindow(request);
  const [items, count] = await Promise.all([
    query.selectAll().orderBy('date', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute(),
    query.select((eb) => eb.fn.countAll<number | string>().as('total')).executeTakeFirst(),
  ]);
  return { items, total: Number(count?.total ?? 0) };
}

export function findZoneDetection(db: ZoneDb, departmentId: number, id: number) {
  return db
    .selectFrom('detection')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function insertDetection(db: ZoneDb, detection: Insertable<DetectionTable>): Promise<void> {
  await db.insertInto('detection').values(detection).execute();
}

export async function updateDetection(
  db: ZoneDb,
  departmentId: number,
  id: number,
  changes: Updateable<DetectionTable>,
): Promise<void> {
  await db
    .updateTable('detection')
    .set(changes)
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .execute();
}
