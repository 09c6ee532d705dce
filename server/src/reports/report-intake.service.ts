import type { ZoneDb } from '../db/database';
import { badRequest } from '../lib/http-error';
import { orNull } from '../lib/or-null';
import { insertReport, reportCategoryExists } from './reports.repository';

/** A report as a resident sends it, through the app or another system of the zone. */
export interface ReportIntake {
  departmentId: number;
  categoryId: number;
  name?: string | null | undefined;
  email?: string | null | undefined;
  phone?: string | null | undefined;
  description?: string | null | undefined;
  location?: { latitude: number; longitude: number } | null | undefined;
  /** The sending device, which may then read the report and its replies with its key. */
  deviceId?: string | null | undefined;
  /** The photo, already decoded and encoded anew. */
  image?: { contentType: string; base64: string } | null | undefined;
}

/** Stores a new report of a category of the zone; its number. */
export function receiveReport(db: ZoneDb, report: ReportIntake, receivedAt: Date): Promise<number> {
  const { departmentId, categoryId } = report;
  return db.transaction().execute(async (trx) => {
    if (!(await reportCategoryExists(trx, departmentId, categoryId))) {
      throw badRequest(`Report category ${categoryId} is not a category of department ${departmentId}`);
    }
    return insertReport(trx, {
      department_id: departmentId,
      category_id: categoryId,
      name: orNull(report.name),
      email: orNull(report.email)?.toLowerCase() ?? null,
      phone: orNull(report.phone),
      description: orNull(report.description),
      latitude: report.location?.latitude ?? null,
      longitude: report.location?.longitude ?? null,
      image_content_type: report.image?.contentType ?? null,
      image_base64: report.image?.base64 ?? null,
      created_at: receivedAt.toISOString(),
      device_id: report.deviceId ?? null,
    });
  });
}
