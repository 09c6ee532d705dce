import type { ZoneDb } from '../db/database';
import { notFound } from '../lib/http-error';
import { findDeviceReport, listDeviceReports, listReplies, type DeviceReportRow } from './reports.repository';
import type { DeviceReportAnswer } from './reports.schemas';
import type { ReportStatus } from './report-status.schemas';

// The resident's own reports, as the device that sent them reads them back with its key.

async function answers(db: ZoneDb, rows: DeviceReportRow[]): Promise<DeviceReportAnswer[]> {
  const kept = rows.filter((row) => row.personal_data_removed_at === null).map((row) => row.id);
  const replies = await listReplies(db, kept);
  return rows.map((row) => {
    const removed = row.personal_data_removed_at !== null;
    return {
      id: row.id,
      category: row.category_name,
      receivedAt: row.created_at,
      status: row.status as ReportStatus,
      message: removed ? null : row.description,
      personalDataRemoved: removed,
      replies: removed
        ? []
        : replies.flatMap(({ report_id, at, text }) =>
            report_id === row.id && text !== null ? [{ at, text }] : [],
          ),
    };
  });
}

export async function reportsOfDevice(
  db: ZoneDb,
  departmentId: number,
  deviceId: string,
): Promise<{ items: DeviceReportAnswer[] }> {
  return { items: await answers(db, await listDeviceReports(db, departmentId, deviceId)) };
}

/** One report of the device; another device's report answers as a missing one does. */
export async function reportOfDevice(
  db: ZoneDb,
  departmentId: number,
  deviceId: string,
  id: number,
): Promise<DeviceReportAnswer> {
  const row = await findDeviceReport(db, departmentId, deviceId, id);
  if (!row) throw notFound(`Report ${id}`);
  const [answer] = await answers(db, [row]);
  if (!answer) throw notFound(`Report ${id}`);
  return answer;
}
