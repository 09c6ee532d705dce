import type { Selectable, Updateable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { ControlTable } from '../db/schema';
import { pageWindow, textContains, type Page, type PageRequest } from '../lib/paging';
import { nextKey } from '../common/free-key.repository';

export type Control = Selectable<ControlTable>;

const SEARCHED = ['title', 'control_type'] as const;

/** A page of the zone's traffic controls, in the order the app shows them. */
export async function pageZoneControls(
  db: ZoneDb,
  departmentId: number,
  request: PageRequest,
): Promise<Page<Control>> {
  let query = db.selectFrom('traffic_check').where('department_id', '=', departmentId);
  if (request.q) query = query.where(textContains(SEARCHED, request.q));
  const { limit, offset } = pageWindow(request);
  const [items, count] = await Promise.all([
    query.selectAll().orderBy('id').limit(limit).offset(offset).execute(),
    query.select((eb) => eb.fn.countAll<number | string>().as('total')).executeTakeFirst(),
  ]);
  return { items, total: Number(count?.total ?? 0), page: request.page, pageSize: request.pageSize };
}

export function findZoneControl(db: ZoneDb, departmentId: number, id: number): Promise<Control | undefined> {
  return db
    .selectFrom('traffic_check')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function insertControl(db: ZoneDb, control: Omit<Control, 'id'>): Promise<number> {
  const id = await nextKey(db, 'traffic_check');
  await db
    .insertInto('traffic_check')
    .values({ ...control, id })
    .execute();
  return id;
}

export async function updateControl(
  db: ZoneDb,
  departmentId: number,
  id: number,
  changes: Updateable<ControlTable>,
): Promise<void> {
  await db
    .updateTable('traffic_check')
    .set(changes)
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .execute();
}

export async function deleteControl(db: ZoneDb, departmentId: number, id: number): Promise<void> {
  await db
    .deleteFrom('traffic_check')
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .execute();
}
