import type { ZoneDb } from '../db/database';

/** The zone an Open311 jurisdiction_id (its pz-code) names. */
export function zoneWithPzCode(db: ZoneDb, pzCode: string) {
  return db
    .selectFrom('department')
    .select(['id', 'title', 'time_zone'])
    .where('pz_code', '=', pzCode)
    .executeTakeFirst();
}

/** Which of the zone's reports a request list holds; every part left out narrows nothing. */
export interface RequestFilter {
  ids?: number[] | undefined;
  categoryIds?: number[] | undefined;
  statuses?: string[] | undefined;
  /** UTC instants: received at or after `from`, before `before`. */
  from?: string | undefined;
  before?: string | undefined;
  limit: number;
}

export interface RequestRow {
  id: number;
  category_id: number;
  category_name: string | null;
  description: string | null;
  latitude: number | null;
  longitude: number | null;
  status: string;
  created_at: string;
  updated_at: string | null;
  /** The last reply or status change; notes are the desk's own. */
  last_event_at: string | null;
}

/** The zone's reports as the Open311 face shows them, newest first: never who sent them. */
export function listRequests(db: ZoneDb, departmentId: number, filter: RequestFilter): Promise<RequestRow[]> {
  let query = db
    .selectFrom('report')
    .leftJoin('report_category', 'report_category.id', 'report.category_id')
    .select((eb) => [
      'report.id',
      'report.category_id',
      'report_category.name as category_name',
      'report.description',
      'report.latitude',
      'report.longitude',
      'report.status',
      'report.created_at',
      'report.updated_at',
      eb
        .selectFrom('report_event')
        .select((inner) => inner.fn.max<string>('report_event.at').as('at'))
        .whereRef('report_event.report_id', '=', 'report.id')
        .where('report_event.kind', 'in', ['reply', 'status'])
        .as('last_event_at'),
    ])
    .where('report.department_id', '=', departmentId);
  if (filter.ids) query = query.where('report.id', 'in', filter.ids);
  if (filter.categoryIds) query = query.where('report.category_id', 'in', filter.categoryIds);
  if (filter.statuses) query = query.where('report.status', 'in', filter.statuses);
  if (filter.from) query = query.where('report.created_at', '>=', filter.from);
  if (filter.before) query = query.where('report.created_at', '<', filter.before);
  return query
    .orderBy('report.created_at', 'desc')
    .orderBy('report.id', 'desc')
    .limit(filter.limit)
    .execute();
}
