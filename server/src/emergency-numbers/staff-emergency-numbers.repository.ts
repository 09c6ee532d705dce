import type { Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { EmergencyNumberTable } from '../db/schema';
import { nextKey } from '../common/free-key.repository';

export type EmergencyNumber = Selectable<EmergencyNumberTable>;

export function findZoneNumber(
  db: ZoneDb,
  departmentId: number,
  id: number,
): Promise<EmergencyNumber | undefined> {
  return db
    .selectFrom('emergency_number')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/** Adds a number at the end of the zone's list. */
export async function insertNumber(
  db: ZoneDb,
  number: Pick<EmergencyNumber, 'department_id' | 'title' | 'number'>,
): Promise<number> {
  const id = await nextKey(db, 'emergency_number');
  const last = await db
    .selectFrom('emergency_number')
    .select((eb) => eb.fn.max<number | null>('position').as('position'))
    .where('department_id', '=', number.department_id)
    .executeTakeFirst();
  await db
    .insertInto('emergency_number')
    .values({ ...number, id, position: Number(last?.position ?? 0) + 1 })
    .execute();
  return id;
}

export async function updateNumber(
  db: ZoneDb,
  departmentId: number,
  id: number,
  changes: Partial<Pick<EmergencyNumber, 'title' | 'number' | 'position'>>,
): Promise<void> {
  await db
    .updateTable('emergency_number')
    .set(changes)
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .execute();
}

export async function deleteNumber(db: ZoneDb, departmentId: number, id: number): Promise<void> {
  await db
    .deleteFrom('emergency_number')
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .execute();
}
