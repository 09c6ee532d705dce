import type { Insertable, Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { ReportCategoryTable, ReportTable } from '../db/schema';

export type NewReport = Insertable<ReportTable>;

/** The categories the zone offers, in its order; retired ones only their reports show. */
export async function listReportCategories(
  db: ZoneDb,
  departmentId: number,
): Promise<Selectable<ReportCategoryTable>[]> {
  return db
    .selectFrom('report_category')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('retired_at', 'is', null)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export async function reportCategoryExists(db: ZoneDb, departmentId: number, id: number): Promise<boolean> {
  const row = await db
    .selectFrom('report_category')
    .select('id')
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .executeTakeFirst();
  return row !== undefined;
}

export async function insertReport(db: ZoneDb, report: NewReport): Promise<number> {
  const row = await db.insertInto('report').values(report).returning('id').executeTakeFirstOrThrow();
  return row.id;
}
