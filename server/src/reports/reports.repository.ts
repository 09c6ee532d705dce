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

/** A report as the device that sent it reads it back. */
export interface DeviceReportRow {
  id: number;
  category_name: string | null;
  created_at: string;
  status: string;
  description: string | null;
  personal_data_removed_at: string | null;
}

function deviceReports(db: ZoneDb, departmentId: number, deviceId: string) {
  return db
    .selectFrom('report')
    .leftJoin('report_category', 'report_category.id', 'report.category_id')
    .select([
      'report.id',
      'report_category.name as category_name',
      'report.created_at',
      'report.status',
      'report.description',
      'report.personal_data_removed_at',
    ])
    .where('report.department_id', '=', departmentId)
    .where('report.device_id', '=', deviceId);
}

/** The device's reports to the zone, newest first. */
export function listDeviceReports(
  db: ZoneDb,
  departmentId: number,
  deviceId: string,
): Promise<DeviceReportRow[]> {
  return deviceReports(db, departmentId, deviceId)
    .orderBy('report.created_at', 'desc')
    .orderBy('report.id', 'desc')
    .execute();
}

export function findDeviceReport(
  db: ZoneDb,
  departmentId: number,
  deviceId: string,
  id: number,
): Promise<DeviceReportRow | undefined> {
  return deviceReports(db, departmentId, deviceId).where('report.id', '=', id).executeTakeFirst();
}

/** The replies of the reports that still hold their text, oldest first. */
export function listReplies(
  db: ZoneDb,
  reportIds: number[],
): Promise<{ report_id: number; at: string; text: string | null }[]> {
  if (reportIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('report_event')
    .select(['report_id', 'at', 'text'])
    .where('report_id', 'in', reportIds)
    .where('kind', '=', 'reply')
    .where('text', 'is not', null)
    .orderBy('at')
    .orderBy('id')
    .execute();
}
