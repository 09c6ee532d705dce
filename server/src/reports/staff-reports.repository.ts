import type { ExpressionBuilder, Insertable, Selectable, SelectQueryBuilder, Updateable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { Database, ReportEventTable, ReportTable } from '../db/schema';
import { textContains } from '../lib/paging';

export type StoredReport = Selectable<ReportTable>;
export type ReportEvent = Selectable<ReportEventTable>;

/**
 * A report as the inbox reads it: its own columns without the photo's data, its category's name,
 * and the address of the colleague it is assigned to.
 */
export type InboxReport = Omit<StoredReport, 'image_base64'> & {
  category_name: string | null;
  has_photo: number;
  assignee_email: string | null;
};

export interface ReportFilter {
  status: string | null;
  q: string;
  categoryId: number | null;
  /** Only the reports assigned to this account. */
  assigneeId: number | null;
}

const NO_FILTER: ReportFilter = { status: null, q: '', categoryId: null, assigneeId: null };

/** What the search looks through: message, contact data, note and category. */
const SEARCHED = [
  'report.description',
  'report.name',
  'report.email',
  'report.phone',
  'report.note',
  'report_category.name',
];

/** The filter's conditions, on the report's own columns and the category's name for the search. */
function filtered<QB extends SelectQueryBuilder<Database, 'report', object>>(
  query: QB,
  departmentId: number,
  filter: ReportFilter,
): QB {
  let narrowed = query.where('report.department_id', '=', departmentId);
  if (filter.status) narrowed = narrowed.where('report.status', '=', filter.status);
  if (filter.categoryId !== null) narrowed = narrowed.where('report.category_id', '=', filter.categoryId);
  if (filter.assigneeId !== null) narrowed = narrowed.where('report.assignee_id', '=', filter.assigneeId);
  if (filter.q) narrowed = narrowed.where(textContains(SEARCHED, filter.q));
  return narrowed as QB;
}

function zoneReports(db: ZoneDb, departmentId: number, filter: ReportFilter) {
  const query = db
    .selectFrom('report')
    .leftJoin('report_category', 'report_category.id', 'report.category_id')
    // An account of another zone is no one's colleague, whatever an id says.
    .leftJoin('staff_account', (join) =>
      join
        .onRef('staff_account.id', '=', 'report.assignee_id')
        .onRef('staff_account.department_id', '=', 'report.department_id'),
    );
  return filtered(query, departmentId, filter);
}

const inboxColumns = (
  eb: ExpressionBuilder<
    Database & {
      report_category: Database['report_category'];
      staff_account: Database['staff_account'];
    },
    'report' | 'report_category' | 'staff_account'
  >,
) =>
  [
    'report.id',
    'report.department_id',
    'report.category_id',
    'report.name',
    'report.email',
    'report.phone',
    'report.description',
    'report.latitude',
    'report.longitude',
    'report.image_content_type',
    'report.created_at',
    'report.status',
    'report.note',
    'report.updated_at',
    'report.personal_data_removed_at',
    'report.device_id',
    'report.assignee_id',
    'report_category.name as category_name',
    'staff_account.email as assignee_email',
    eb.case().when('report.image_base64', 'is not', null).then(1).else(0).end().as('has_photo'),
  ] as const;

/** The zone's reports that pass the filter, newest first; `window` picks a page, none gives them all. */
export function listZoneReports(
  db: ZoneDb,
  departmentId: number,
  filter: ReportFilter,
  window?: { limit: number; offset: number },
): Promise<InboxReport[]> {
  let query = zoneReports(db, departmentId, filter)
    .select((eb) => inboxColumns(eb))
    .orderBy('report.created_at', 'desc')
    .orderBy('report.id', 'desc');
  if (window) query = query.limit(window.limit).offset(window.offset);
  return query.execute();
}

/** How many reports pass the filter: the category is joined only when the search looks through its name. */
export async function countZoneReports(
  db: ZoneDb,
  departmentId: number,
  filter: ReportFilter,
): Promise<number> {
  const query = filter.q
    ? db.selectFrom('report').leftJoin('report_category', 'report_category.id', 'report.category_id')
    : db.selectFrom('report');
  const row = await filtered(query as SelectQueryBuilder<Database, 'report', object>, departmentId, filter)
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export function findZoneReport(
  db: ZoneDb,
  departmentId: number,
  id: number,
): Promise<InboxReport | undefined> {
  return zoneReports(db, departmentId, NO_FILTER)
    .select((eb) => inboxColumns(eb))
    .where('report.id', '=', id)
    .executeTakeFirst();
}

export function findZoneReportPhoto(
  db: ZoneDb,
  departmentId: number,
  id: number,
): Promise<Pick<StoredReport, 'image_content_type' | 'image_base64'> | undefined> {
  return db
    .selectFrom('report')
    .select(['image_content_type', 'image_base64'])
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/** Every category of the zone, the retired ones too: the inbox still filters their reports. */
export function listZoneCategories(
  db: ZoneDb,
  departmentId: number,
): Promise<{ id: number; name: string }[]> {
  return db
    .selectFrom('report_category')
    .select(['id', 'name'])
    .where('department_id', '=', departmentId)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

/** How many of the zone's reports are new: one count on the zone's status index. */
export async function countNewReports(db: ZoneDb, departmentId: number): Promise<number> {
  const row = await db
    .selectFrom('report')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('department_id', '=', departmentId)
    .where('status', '=', 'nieuw')
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function updateZoneReport(
  db: ZoneDb,
  departmentId: number,
  id: number,
  change: Pick<Updateable<ReportTable>, 'status' | 'note' | 'updated_at' | 'assignee_id'>,
): Promise<void> {
  await db
    .updateTable('report')
    .set(change)
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .execute();
}

export async function findRetentionDays(db: ZoneDb, departmentId: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('report_setting')
    .select('retention_days')
    .where('department_id', '=', departmentId)
    .executeTakeFirst();
  return row?.retention_days;
}

export async function saveRetentionDays(
  db: ZoneDb,
  departmentId: number,
  days: number,
  at: string,
): Promise<void> {
  await db
    .insertInto('report_setting')
    .values({ department_id: departmentId, retention_days: days, updated_at: at })
    .onConflict((oc) => oc.column('department_id').doUpdateSet({ retention_days: days, updated_at: at }))
    .execute();
}

/** Every zone with its own retention period, or null where it keeps the default. */
export function listZoneRetention(db: ZoneDb): Promise<{ id: number; retention_days: number | null }[]> {
  return db
    .selectFrom('department')
    .leftJoin('report_setting', 'report_setting.department_id', 'department.id')
    .select(['department.id', 'report_setting.retention_days'])
    .orderBy('department.id')
    .execute();
}

export async function insertReportEvent(db: ZoneDb, event: Insertable<ReportEventTable>): Promise<number> {
  const row = await db.insertInto('report_event').values(event).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

/** The report's timeline, oldest first. */
export function listReportEvents(db: ZoneDb, reportId: number): Promise<ReportEvent[]> {
  return db
    .selectFrom('report_event')
    .selectAll()
    .where('report_id', '=', reportId)
    .orderBy('at')
    .orderBy('id')
    .execute();
}

/**
 * Empties the personal data of the zone's reports that came in before `before`, the texts of
 * their replies and notes with it. Only reports that still hold it are touched, so a second run,
 * on this instance or another, removes nothing twice and counts nothing twice. Answers how many
 * reports it emptied. The device a report came from stays: the device still sees the report's
 * category, day and status.
 */
export async function removeReportPersonalData(
  db: ZoneDb,
  departmentId: number,
  before: string,
  at: string,
): Promise<number> {
  await db
    .updateTable('report_event')
    .set({ text: null })
    .where('text', 'is not', null)
    .where('report_id', 'in', (eb) =>
      eb
        .selectFrom('report')
        .select('id')
        .where('department_id', '=', departmentId)
        .where('personal_data_removed_at', 'is', null)
        .where('created_at', '<', before),
    )
    .execute();
  const result = await db
    .updateTable('report')
    .set({
      name: null,
      email: null,
      phone: null,
      description: null,
      latitude: null,
      longitude: null,
      image_content_type: null,
      image_base64: null,
      note: null,
      personal_data_removed_at: at,
    })
    .where('department_id', '=', departmentId)
    .where('personal_data_removed_at', 'is', null)
    .where('created_at', '<', before)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}
