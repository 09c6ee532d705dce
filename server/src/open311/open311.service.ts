import type { ZoneDb } from '../db/database';
import { badRequest, forbidden, notFound } from '../lib/http-error';
import { readInstant } from '../lib/instant';
import { formatZoned } from '../lib/zone-time';
import { listReplies, listReportCategories } from '../reports/reports.repository';
import { receiveReport } from '../reports/report-intake.service';
import { searchPlaces } from '../zone/places.repository';
import { nearestAddress } from '../zone/zone.repository';
import { keyHolder } from './integration-keys.service';
import { listRequests, zoneWithPzCode, type RequestFilter, type RequestRow } from './open311.repository';
import type { Open311Request, Open311Service, PostRequestBody, RequestsQuery } from './open311.schemas';

// The zone's reports as an Open311 GeoReport v2 service. A request never shows who sent it:
// no name, e-mail address or phone, only what the zone's desk did with it.

export interface Jurisdiction {
  departmentId: number;
  name: string;
  timeZone: string;
}

/** As the standard asks: a search without dates covers this many days, and no search more. */
const SEARCH_DAYS = 90;
const DAY_MS = 86_400_000;
const MAX_REQUESTS = 1000;
const SERVICE_NOTICE = 'De zone heeft je melding ontvangen.';

/** The report statuses behind the standard's two. */
const STATUSES_OF = {
  open: ['nieuw', 'in-behandeling'],
  closed: ['afgehandeld'],
} as const satisfies Record<Open311Request['status'], readonly string[]>;

export async function jurisdiction(db: ZoneDb, jurisdictionId: string): Promise<Jurisdiction> {
  const zone = await zoneWithPzCode(db, jurisdictionId);
  if (!zone) throw notFound(`jurisdiction_id ${jurisdictionId}`);
  return { departmentId: zone.id, name: zone.title, timeZone: zone.time_zone };
}

/** Lets through a key in use that the zone gave; anything else is refused as the standard does. */
export async function checkKey(db: ZoneDb, zone: Jurisdiction, apiKey: string | undefined): Promise<void> {
  if (!apiKey) throw forbidden('api_key was not provided');
  const holder = await keyHolder(db, apiKey);
  if (!holder || holder.departmentId !== zone.departmentId) {
    throw forbidden('api_key is not valid for this jurisdiction_id');
  }
}

export async function services(db: ZoneDb, zone: Jurisdiction): Promise<Open311Service[]> {
  const categories = await listReportCategories(db, zone.departmentId);
  return categories.map((category) => ({
    service_code: String(category.id),
    service_name: category.name,
    description: category.description ?? '',
    metadata: false,
    type: 'realtime',
    keywords: '',
    group: '',
  }));
}

async function serviceOf(db: ZoneDb, zone: Jurisdiction, code: string): Promise<Open311Service> {
  const service = (await services(db, zone)).find((candidate) => candidate.service_code === code);
  if (!service) throw notFound(`service_code ${code}`);
  return service;
}

/** The services ask for nothing beyond the standard's fields. */
export async function serviceDefinition(db: ZoneDb, zone: Jurisdiction, code: string) {
  const service = await serviceOf(db, zone, code);
  return { service_code: service.service_code, attributes: [] };
}

function coordinate(value: number | string | undefined, field: string, limit: number): number | undefined {
  if (value === undefined || value === '') return undefined;
  const number = typeof value === 'number' ? value : Number(value.trim());
  if (!Number.isFinite(number) || Math.abs(number) > limit || (typeof value === 'string' && !value.trim())) {
    throw badRequest(`${field} must be a number from -${limit} to ${limit}`);
  }
  return number;
}

/** The position the request names: its lat and long, or the zone's address its address_string names. */
async function positionOf(db: ZoneDb, zone: Jurisdiction, body: PostRequestBody) {
  const latitude = coordinate(body.lat, 'lat', 90);
  const longitude = coordinate(body.long, 'long', 180);
  if (latitude !== undefined && longitude !== undefined) return { latitude, longitude };
  if (latitude !== undefined || longitude !== undefined) throw badRequest('lat and long go together');
  const address = body.address_string?.trim();
  if (!address) throw badRequest('lat and long, or address_string, are required');
  const [place] = await searchPlaces(db, address, 1);
  const known =
    place &&
    (place.kind === 'address' || place.kind === 'street') &&
    (await nearestAddress(db, place, 0.01, zone.departmentId));
  if (!place || !known) throw badRequest(`address_string names no address of this jurisdiction: ${address}`);
  return { latitude: place.latitude, longitude: place.longitude };
}

/** A new report, as the app sends one; its number as the standard answers it. */
export async function postRequest(db: ZoneDb, zone: Jurisdiction, body: PostRequestBody, now: Date) {
  if (body.media_url !== undefined) {
    throw badRequest('media_url is not taken: send the request without a photo');
  }
  const code = String(body.service_code);
  // A post names its service among its fields: the standard answers an unknown one 400.
  const service = (await services(db, zone)).find((candidate) => candidate.service_code === code);
  if (!service) throw badRequest(`service_code ${code} not found`);
  const location = await positionOf(db, zone, body);
  const name = [body.first_name, body.last_name]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(' ');
  const id = await receiveReport(
    db,
    {
      departmentId: zone.departmentId,
      categoryId: Number(service.service_code),
      name,
      email: body.email,
      phone: body.phone,
      description: body.description,
      location,
    },
    now,
  );
  return [{ service_request_id: String(id), service_notice: SERVICE_NOTICE, account_id: null }];
}

const latest = (...times: (string | null)[]): string =>
  times.filter((time): time is string => time !== null).reduce((a, b) => (b > a ? b : a));

async function answers(db: ZoneDb, zone: Jurisdiction, rows: RequestRow[]): Promise<Open311Request[]> {
  const replies = await listReplies(
    db,
    rows.map((row) => row.id),
  );
  const lastReply = new Map(replies.map((reply) => [reply.report_id, reply.text]));
  return rows.map((row) => ({
    service_request_id: String(row.id),
    status: row.status === 'afgehandeld' ? 'closed' : 'open',
    status_notes: lastReply.get(row.id) ?? null,
    service_name: row.category_name,
    service_code: String(row.category_id),
    description: row.description,
    agency_responsible: zone.name,
    requested_datetime: formatZoned(new Date(row.created_at), zone.timeZone),
    updated_datetime: formatZoned(
      new Date(latest(row.created_at, row.updated_at, row.last_event_at)),
      zone.timeZone,
    ),
    lat: row.latitude,
    long: row.longitude,
  }));
}

export async function requestById(db: ZoneDb, zone: Jurisdiction, id: number): Promise<Open311Request[]> {
  const rows = await listRequests(db, zone.departmentId, { ids: [id], limit: 1 });
  if (rows.length === 0) throw notFound(`service_request_id ${id}`);
  return answers(db, zone, rows);
}

const listed = (text: string | undefined): string[] | undefined => {
  const values = text
    ?.split(',')
    .map((value) => value.trim())
    .filter(Boolean);
  return values && values.length > 0 ? values : undefined;
};

function numbers(text: string | undefined, field: string): number[] | undefined {
  const values = listed(text);
  if (values?.some((value) => !/^\d{1,9}$/.test(value))) throw badRequest(`${field} holds numbers only`);
  return values?.map(Number);
}

function statuses(text: string | undefined): string[] | undefined {
  const values = listed(text);
  return values?.flatMap((value) => {
    if (value !== 'open' && value !== 'closed') throw badRequest('status is open, closed or both');
    return STATUSES_OF[value];
  });
}

/** The dates a search covers: those it names, at most the standard's span, the last span by default. */
function period(query: RequestsQuery, now: Date): Pick<RequestFilter, 'from' | 'before'> {
  const start = query.start_date ? readInstant(query.start_date, 'start_date') : undefined;
  const end = query.end_date ? readInstant(query.end_date, 'end_date') : undefined;
  const span = SEARCH_DAYS * DAY_MS;
  const to = end ?? (start ? new Date(start.getTime() + span) : now);
  const from = start ?? new Date(to.getTime() - span);
  if (to < from) throw badRequest('end_date lies before start_date');
  if (to.getTime() - from.getTime() > span) {
    throw badRequest(`start_date and end_date lie more than ${SEARCH_DAYS} days apart`);
  }
  // The end date itself belongs to the search.
  return { from: from.toISOString(), before: new Date(to.getTime() + 1).toISOString() };
}

/** The requests a search names; by number it leaves every other filter aside, as the standard does. */
export async function findRequests(
  db: ZoneDb,
  zone: Jurisdiction,
  query: RequestsQuery,
  now: Date,
): Promise<Open311Request[]> {
  const ids = numbers(query.service_request_id, 'service_request_id');
  const filter: RequestFilter = ids
    ? { ids, limit: MAX_REQUESTS }
    : {
        categoryIds: numbers(query.service_code, 'service_code'),
        statuses: statuses(query.status),
        ...period(query, now),
        limit: MAX_REQUESTS,
      };
  return answers(db, zone, await listRequests(db, zone.departmentId, filter));
}
