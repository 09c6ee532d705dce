/*
 * Turns repository rows into the answers staff get about reports, and records in the audit log the
 * opening and export of reports and changes to the retention period. The list and the export build
 * their filter in the same way, so equal choices select by the same rules. An answer about one
 * report starts from the summary that the list uses, then adds contact data, position and
 * timeline. The zone comes from the signed-in actor's account or from a department id the caller
 * passes. No state is kept between calls.
 */
import type { ZoneDb } from '../db/database';
import { csvText, type CsvCell } from '../lib/csv';
import { notFound } from '../lib/http-error';
import { pageWindow, type PageRequest } from '../lib/paging';
import { formatZoned, ZONE_TIME_ZONE } from '../lib/zone-time';
import { findDepartment } from '../zone/zone.repository';
import {
  countNewReports,
  countZoneReports,
  findRetentionDays,
  findZoneReport,
  findZoneReportPhoto,
  listReportEvents,
  listZoneCategories,
  listZoneReports,
  saveRetentionDays,
  type InboxReport,
  type ReportEvent,
  type ReportFilter,
} from './staff-reports.repository';
import type {
  NewReportCountAnswer,
  ReportChoicesAnswer,
  StaffReportAnswer,
  StaffReportListAnswer,
  StaffReportSummaryAnswer,
  TimelineEntryAnswer,
} from './staff-reports.schemas';
import type { ReportStatus } from './report-status.schemas';
import { STATUS_NAMES } from './report-mail.service';
import { listZoneTemplates } from './staff-report-templates.repository';
import { templateAnswer } from './staff-report-templates.service';
import { listAccounts } from '../staff/staff.repository';
import { recordAudit, type Actor } from '../audit/audit.service';
import { mayUse } from '../shared/permissions';
import { DEFAULT_RETENTION_DAYS } from '../shared/limits';

// The zone's inbox of residents' reports: reading them with their timeline, and the export.

const EXCERPT_LENGTH = 120;
/** The most rows one export holds; a zone's own systems fetch more often rather than more at once. */
const EXPORT_LIMIT = 10_000;

/** The inbox's filters as a request names them; `mine` is the signed-in staff member's. */
export interface ReportFilterRequest {
  status?: ReportStatus | undefined;
  q?: string | undefined;
  category?: number | undefined;
  /**
   * False and left out mean the same: no filter on the assignee.
   */
  mine?: boolean | undefined;
}

/**
 * Fills in each choice the request left out, so the repository gets null or an empty string
 * instead of undefined. `mine` with category 3 from account 7 gives status null, q '', categoryId
 * 3 and assigneeId 7.
 */
const filterOf = (request: ReportFilterRequest, actor: Actor): ReportFilter => ({
  status: request.status ?? null,
  q: request.q ?? '',
  categoryId: request.category ?? null,
  assigneeId: request.mine ? actor.account.id : null,
});

/**
 * Null and empty text give null; text of whitespace alone passes that check and comes out as an
 * empty string.
 */
function excerpt(text: string | null): string | null {
  if (!text) return null;
  // Line breaks and runs of spaces shrink to one space before the length is measured, so the limit
  // counts the characters shown.
  const flat = text.replace(/\s+/g, ' ').trim();
  // The ellipsis counts towards the limit: 120 characters stay whole, while 121 become the first
  // 119 plus the ellipsis.
  return flat.length > EXCERPT_LENGTH ? `${flat.slice(0, EXCERPT_LENGTH - 1)}…` : flat;
}

/**
 * Both coordinates must be there. The comparison with null keeps 0, a valid latitude or longitude,
 * as a position.
 */
const hasPosition = (report: InboxReport): boolean => report.latitude !== null && report.longitude !== null;

/** An account that went, or one of another zone, is no one. */
const assignment = (report: InboxReport) => ({
  assigneeId: report.assignee_email === null ? null : report.assignee_id,
  assignee: report.assignee_email,
});

/**
 * The full description stays out of a list row; only the excerpt goes in. `Number()` makes the
 * photo flag come out the same whether it arrives as 1, '1' or true.
 */
function summary(report: InboxReport): StaffReportSummaryAnswer {
  return {
    id: report.id,
    receivedAt: report.created_at,
    category: report.category_name,
    categoryId: report.category_id,
    status: report.status as ReportStatus,
    ...assignment(report),
    excerpt: excerpt(report.description),
    hasPhoto: Number(report.has_photo) === 1,
    hasPosition: hasPosition(report),
    personalDataRemovedAt: report.personal_data_removed_at,
  };
}

const timelineEntry = (event: ReportEvent): TimelineEntryAnswer => ({
  id: event.id,
  kind: event.kind,
  at: event.at,
  author: event.author,
  text: event.text,
  status: event.status as ReportStatus | null,
  notified: Number(event.notified) === 1,
});

/**
 * Takes the shared fields from `summary`, so a report reads the same in the list and on its own.
 * The excerpt and `hasPosition` are left behind, because the whole message and the coordinates are
 * given here. `reachable` tells whether a mail address or a device id is stored, not whether a
 * message would arrive.
 */
function details(report: InboxReport, events: ReportEvent[], timeZone: string): StaffReportAnswer {
  const {
    id,
    receivedAt,
    category,
    categoryId,
    status,
    assigneeId,
    assignee,
    hasPhoto,
    personalDataRemovedAt,
  } = summary(report);
  return {
    id,
    receivedAt,
    category,
    categoryId,
    status,
    assigneeId,
    assignee,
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
    reachable: { mail: report.email !== null, app: report.device_id !== null },
    timeZone,
    timeline: events.map(timelineEntry),
  };
}

/**
 * Only a missing setting falls back to the default; `??` would keep a stored 0.
 */
export async function retentionDays(db: ZoneDb, departmentId: number): Promise<number> {
  return (await findRetentionDays(db, departmentId)) ?? DEFAULT_RETENTION_DAYS;
}

export async function reportPage(
  db: ZoneDb,
  request: PageRequest & ReportFilterRequest,
  actor: Actor,
): Promise<StaffReportListAnswer> {
  // The zone is the account's own, so nothing in the request can choose another one.
  const departmentId = actor.account.department_id;
  const filter = filterOf(request, actor);
  // The three reads don't depend on each other and run together. The count gets the same filter
  // but no page window, so `total` covers all pages; a filter added to one call must go to the
  // other too.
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

export async function newReportCount(db: ZoneDb, departmentId: number): Promise<NewReportCountAnswer> {
  return { count: await countNewReports(db, departmentId) };
}

/** The zone's categories, the colleagues who work with reports, and the templates. */
export async function reportChoices(db: ZoneDb, departmentId: number): Promise<ReportChoicesAnswer> {
  const [categories, accounts, templates] = await Promise.all([
    listZoneCategories(db, departmentId),
    listAccounts(db, departmentId),
    listZoneTemplates(db, departmentId),
  ]);
  // Accounts that are disabled or whose role may not use reports are dropped here, after the read.
  // A report already assigned to such a colleague still shows the address, since `assignment`
  // looks only at whether there is one.
  return {
    categories,
    assignees: accounts
      .filter((account) => account.disabled_at === null && mayUse(account.role, 'reports'))
      .map((account) => ({ id: account.id, email: account.email })),
    templates: templates.map(templateAnswer),
  };
}

/**
 * Looks the report up by department and id together and turns a missing row into a 404, so callers
 * need no check of their own.
 */
export async function zoneReport(db: ZoneDb, departmentId: number, id: number): Promise<InboxReport> {
  const report = await findZoneReport(db, departmentId, id);
  if (!report) throw notFound(`Report ${id}`);
  return report;
}

/** The report's details with its timeline, as every answer about one report gives them. */
export async function reportDetails(
  db: ZoneDb,
  departmentId: number,
  id: number,
): Promise<StaffReportAnswer> {
  // The events are read by report id alone, without the department. It is `zoneReport` that ties
  // the id to the zone: when it throws, `Promise.all` rejects and the events go nowhere. Keep that
  // call in this group, or timelines of other zones could be answered.
  const [report, events, zone] = await Promise.all([
    zoneReport(db, departmentId, id),
    listReportEvents(db, id),
    findDepartment(db, departmentId),
  ]);
  return details(report, events, zone?.time_zone ?? ZONE_TIME_ZONE);
}

/** A report with its contact data; reading personal data is itself written to the audit log. */
export async function openReport(db: ZoneDb, id: number, actor: Actor): Promise<StaffReportAnswer> {
  // The report is read first, so an id that doesn't exist ends in a 404 and leaves no audit entry.
  const answer = await reportDetails(db, actor.account.department_id, id);
  // Once the personal data is removed, opening the report is no longer logged. Otherwise the entry
  // is awaited before the answer is returned, so a failed write also withholds the report. The
  // detail names only the number and, if there is one, the category.
  if (!answer.personalDataRemovedAt)
    await recordAudit(
      db,
      actor,
      'report.view',
      `melding ${id}${answer.category ? `: ${answer.category}` : ''}`,
    );
  return answer;
}

export async function reportPhoto(
  db: ZoneDb,
  departmentId: number,
  id: number,
): Promise<{ contentType: string; bytes: Buffer }> {
  const photo = await findZoneReportPhoto(db, departmentId, id);
  // No report, no image data and no content type all end in the same 404; the bytes can't be
  // served without their type.
  if (!photo?.image_base64 || !photo.image_content_type) throw notFound(`Photo of report ${id}`);
  return { contentType: photo.image_content_type, bytes: Buffer.from(photo.image_base64, 'base64') };
}

export async function updateRetention(
  db: ZoneDb,
  days: number,
  actor: Actor,
): Promise<{ retentionDays: number }> {
  // The setting and its audit entry share one transaction, so neither is stored without the other.
  // Both calls must use `trx`; with `db` they would write outside it.
  await db.transaction().execute(async (trx) => {
    await saveRetentionDays(trx, actor.account.department_id, days, actor.now.toISOString());
    await recordAudit(trx, actor, 'report.retention-set', `meldingen ${days} dagen bewaard`);
  });
  return { retentionDays: days };
}

/**
 * The columns pair with the cells in `exportReports` by position alone, so a change of order or
 * number has to be made in both places.
 */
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
  request: ReportFilterRequest,
  actor: Actor,
): Promise<{ fileName: string; text: string }> {
  const dep = actor.account.department_id;
  const filter = filterOf(request, actor);
  const timeZone = (await findDepartment(db, dep))?.time_zone;
  // Cuts the zoned time to the minute and puts a space for the T: 2025-03-05T09:07:00 becomes
  // 2025-03-05 09:07. Null stays null.
  const at = (instant: string | null): string | null =>
    instant ? formatZoned(new Date(instant), timeZone).slice(0, 16).replace('T', ' ') : null;
  // One read from the start, without further pages: matches beyond the limit are not in the file,
  // and the count in the audit entry is that of the rows exported.
  const rows = await listZoneReports(db, dep, filter, { limit: EXPORT_LIMIT, offset: 0 });
  // Same order as `CSV_HEADER`. A status without a name in `STATUS_NAMES` is written as its code.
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
  // Describes the filter for the audit log. The search text itself is left out; only its use is
  // mentioned. With a category filter the first row supplies the name, and the id stands in when
  // no row matched. Status and `mine` together give "status ..., eigen meldingen"; no filter gives
  // an empty string, and then the brackets are dropped too.
  const what = [
    filter.status ? `status ${STATUS_NAMES[filter.status as ReportStatus] ?? filter.status}` : null,
    filter.categoryId !== null ? `categorie ${rows[0]?.category_name ?? filter.categoryId}` : null,
    filter.assigneeId !== null ? 'eigen meldingen' : null,
    filter.q ? 'met een zoekterm' : null,
  ]
    .filter(Boolean)
    .join(', ');
  const count = rows.length === 1 ? '1 melding' : `${rows.length} meldingen`;
  // Awaited before the file is returned, so an export whose entry can't be written fails as a
  // whole.
  await recordAudit(db, actor, 'report.export', `${count} geëxporteerd${what ? ` (${what})` : ''}`);
  // The date in the file name is the zone's, not UTC: for a zone on Brussels time, 23:30 UTC on 4
  // March is already 5 March.
  const day = formatZoned(actor.now, timeZone).slice(0, 10);
  return { fileName: `meldingen-${day}.csv`, text: csvText(CSV_HEADER, cells) };
}
