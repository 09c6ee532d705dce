import type { Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { ReportCategoryTable } from '../db/schema';
import { nextKey } from '../common/free-key.repository';

export type ReportCategory = Selectable<ReportCategoryTable>;

export async function updateDepartment(
  db: ZoneDb,
  departmentId: number,
  changes: { title?: string; appointments_in_menu?: number },
): Promise<void> {
  await db.updateTable('department').set(changes).where('id', '=', departmentId).execute();
}

export async function replaceModules(db: ZoneDb, departmentId: number, modules: number[]): Promise<void> {
  await db.deleteFrom('department_module').where('department_id', '=', departmentId).execute();
  if (modules.length === 0) return;
  await db
    .insertInto('department_module')
    .values(modules.map((module) => ({ department_id: departmentId, module })))
    .execute();
}

/** Every category of the zone, the current ones first in the app's order, then the retired ones. */
export async function listCategories(db: ZoneDb, departmentId: number): Promise<ReportCategory[]> {
  return db
    .selectFrom('report_category')
    .selectAll()
    .where('department_id', '=', departmentId)
    .orderBy((eb) => eb.case().when('retired_at', 'is', null).then(0).else(1).end())
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export async function findCategory(
  db: ZoneDb,
  departmentId: number,
  id: number,
): Promise<ReportCategory | undefined> {
  return db
    .selectFrom('report_category')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/** Adds a category at the end of the zone's list. */
export async function insertCategory(db: ZoneDb, departmentId: number, name: string): Promise<number> {
  const id = await nextKey(db, 'report_category');
  const last = await db
    .selectFrom('report_category')
    .select((eb) => eb.fn.max<number | null>('position').as('position'))
    .where('department_id', '=', departmentId)
    .executeTakeFirst();
  await db
    .insertInto('report_category')
    .values({
      id,
      department_id: departmentId,
      name,
      contact: null,
      description: null,
      position: Number(last?.position ?? 0) + 1,
    })
    .execute();
  return id;
}

export async function updateCategory(
  db: ZoneDb,
  departmentId: number,
  id: number,
  changes: Partial<Pick<ReportCategory, 'name' | 'position' | 'retired_at'>>,
): Promise<void> {
  await db
    .updateTable('report_category')
    .set(changes)
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .execute();
}
