import type { Generated, Insertable, Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';

export interface ReportCategoryTable {
  id: number;
  department_id: number;
  name: string;
  contact: string | null;
  description: string | null;
}

export interface ReportTable {
  id: Generated<number>;
  department_id: number;
  category_id: number;
  name: string | null;
  email: string | null;
  phone: string | null;
  description: string | null;
  latitude: number | null;
  longitude: number | null;
  image_content_type: string | null;
  image_base64: string | null;
  created_at: string;
}

export type NewReport = Insertable<ReportTable>;

export async function listReportCategories(
  db: ZoneDb,
  departmentId: number,
): Promise<Selectable<ReportCategoryTable>[]> {
  return db
    .selectFrom('report_category')
    .selectAll()
    .where('department_id', '=', departmentId)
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
