import type { ZoneDb } from '../db/database';
import { csvText, type CsvCell } from '../lib/csv';
import { badRequest, notFound } from '../lib/http-error';
import { pageWindow, type PageRequest } from '../lib/paging';
import { formatZoned } from '../lib/zone-time';
import { findDepartment } from '../zone/zone.repository';
import {
  countZoneReports,
  findRetentionDays,
  findZoneReport,
  findZoneReportPhoto,
  listZoneReports,
  saveRetentionDays,
  updateZoneReport,
  type InboxReport,
  type ReportFilter,
} from './staff-reports.repository';
import {
  type ReportStatus,
  type StaffReportAnswer,
  type StaffReportListAnswer,
  type StaffReportSummaryAnswer,
  type UpdateReportBody,
} from './staff-reports.schemas';
import { recordAudit, type Actor } from '../audit/audit.service';
import { DEFAULT_RETENTION_DAYS } from '../shared/limits';

// The zone's inbox of residents' reports: reading them, their status and note, and the export.

const EXCERPT_LENGTH = 120;
/** The most rows one export holds; a zone's own systems fetch more often rather than more at once. */
const EXPORT_LIMIT = 10_000;

const STATUS_NAMES: Record<ReportStatus, string> = {
  nieuw: 'Nieuw',
  'in-behandeling': 'In behandeling',
  afgehandeld: 'Afgehandeld',
};

function excerpt(text: string | null): string | null {
  if (!text) return null;
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > EXCERPT_LENGTH ? `${flat.slice(0, EXCERPT_LENGTH - 1)}…` : flat;
}

const hasPosition = (report: InboxReport): boolean => report.latitude !== null && report.longitude !== null;

function summary(report: InboxReport): StaffReportSummaryAnswer {
  return {
    id: report.id,
    receivedAt: report.created_at,
    category: report.category_name,
    status: report.status as ReportStatus,
    excerpt: excerpt(report.description),
    hasPhoto: Number(report.has_photo) === 1,
    hasPosition: hasPosition(report),
    personalDataRemovedAt: report.personal_data_removed_at,
  };
}

function details(report: InboxReport): StaffReportAnswer {
  const { id, receivedAt, category, status, hasPhoto, personalDataRemovedAt } = summary(report);
  return {
    id,
    receivedAt,
    category,
    status,
    personalDataRemovedAt,
    note: report.note,
    updatedAt: report.updated_at,
    name: report.name,
    email: report.email,
    phone: report.phone,
    message: report.description,
    latitude: report.latitude,
    longitude: report.longitude,
    photoUrl: hasPhoto ? `/api/staff/reports/${report.id}/photo` : null,
  };
}

export async function retentionDays(db: ZoneDb, departmentId: number): Promise<number> {
  return (await findRetentionDays(db, departmentId)) ?? DEFAULT_RETENTION_DAYS;
}

export async function reportPage(
  db: ZoneDb,
  departmentId: number,
  request: PageRequest & { status?: ReportStatus | undefined },
): Promise<StaffReportListAnswer> {
  const filter: ReportFilter = { status: request.status ?? null, q: request.q };
  const [rows, total, days] = await Promise.all([
    listZoneReports(db, departmentId, filter, pageWindow(request)),
    countZoneReports(db, departmentId, filter),
    retentionDays(db, departmentId),
  ]);
  return {
    items: rows.map(summary),
    total,
    page: request.page,
    pageSize: request.pageSize,
    retentionDays: days,
  };
}

async function zoneReport(db: ZoneDb, departmentId: number, id: number): Promise<InboxReport> {
  const report = await findZoneReport(db, departmentId, id);
  if (!report) throw notFound(`Report ${id}`);
  return report;
}

/** A report with its contact data; reading personal data is itself written to the audit log. */
export async function openReport(db: ZoneDb, id: number, actor: Actor): Promise<StaffReportAnswer> {
  const report = await zoneReport(db, actor.account.department_id, id);
  if (!report.personal_data_removed_at) await recordAudit(db, actor, 'report.view', `report ${id}`);
  return details(report);
}

export async function reportPhoto(
  db: ZoneDb,
  departmentId: number,
  id: number,
): Promise<{ contentType: string; bytes: Buffer }> {
  const photo = await findZoneReportPhoto(db, departmentId, id);
  if (!photo?.image_base64 || !photo.image_content_type) throw notFound(`Photo of report ${id}`);
  return { contentType: photo.image_content_type, bytes: Buffer.from(photo.image_base64, 'base64') };
}

export async function updateReport(
  db: ZoneDb,
  id: number,
  input: UpdateReportBody,
  actor: Actor,
): Promise<StaffReportAnswer> {
  const dep = actor.account.department_id;
  const note = input.note.trim() || null;
  return db.transaction().execute(async (trx) => {
    const before = await zoneReport(trx, dep, id);
    // The note went with the rest of the personal data; a new one would outlive the retention.
    if (before.personal_data_removed_at && note !== null) {
      throw badRequest(`report ${id} no longer holds personal data and takes no note`);
    }
    const status = input.status as ReportStatus;
    const changes: string[] = [];
    if (status !== before.status) changes.push(`status ${STATUS_NAMES[status].toLowerCase()}`);
    if (note !== before.note) changes.push('note changed');
    if (changes.length === 0) return details(before);
    await updateZoneReport(trx, dep, id, { status, note, updated_at: actor.now.toISOString() });
    await recordAudit(trx, actor, 'report.update', `report ${id}: ${changes.join(', ')}`);
    return details(await zoneReport(trx, dep, id));
  });
}

export async function updateRetention(
  db: ZoneDb,
  days: number,
  actor: Actor,
): Promise<{ retentionDays: number }> {
  await db.transaction().execute(async (trx) => {
    await saveRetentionDays(trx, actor.account.department_id, days, actor.now.toISOString());
    await recordAudit(trx, actor, 'report.retention-set', `reports kept ${days} days`);
  });
  return { retentionDays: days };
}

const CSV_HEADER = [
  'Nummer',
  'Ontvangen',
  'Categorie',
  'Status',
  'Naam',
  'E-mailadres',
  'Telefoonnummer',
  'Bericht',
  'Breedtegraad',
  'Lengtegraad',
  'Foto',
  'Notitie',
  'Persoonsgegevens verwijderd',
] as const;

/** The reports that pass the filter, as a CSV file; the export is written to the audit log. */
export async function exportReports(
  db: ZoneDb,
  filter: ReportFilter,
  actor: Actor,
): Promise<{ fileName: string; text: string }> {
  const dep = actor.account.department_id;
  const timeZone = (await findDepartment(db, dep))?.time_zone;
  const at = (instant: string | null): string | null =>
    instant ? formatZoned(new Date(instant), timeZone).slice(0, 16).replace('T', ' ') : null;
  const rows = await listZoneReports(db, dep, filter, { limit: EXPORT_LIMIT, offset: 0 });
  const cells = rows.map((report): CsvCell[] => [
    report.id,
    at(report.created_at),
    report.category_name,
    STATUS_NAMES[report.status as ReportStatus] ?? report.status,
    report.name,
    report.email,
    report.phone,
    report.description,
    report.latitude,
    report.longitude,
    Number(report.has_photo) === 1 ? 'ja' : 'nee',
    report.note,
    at(report.personal_data_removed_at),
  ]);
  const what = [filter.status ? `status ${filter.status}` : null, filter.q ? 'with a search' : null]
    .filter(Boolean)
    .join(', ');
  await recordAudit(db, actor, 'report.export', `${rows.length} reports${what ? ` (${what})` : ''}`);
  const day = formatZoned(actor.now, timeZone).slice(0, 10);
  return { fileName: `meldingen-${day}.csv`, text: csvText(CSV_HEADER, cells) };
}
