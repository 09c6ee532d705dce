import type { Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { OfficeContactTable, OfficeHoursTable, OfficeTable } from '../db/schema';
import { boundingBox, distanceKm, type Point } from '../lib/geo';

export type OfficeRow = Selectable<OfficeTable> & { zone_name: string; zone_nr: string };
export type OfficeContact = Selectable<OfficeContactTable>;
export type OfficeHours = Selectable<OfficeHoursTable>;

export interface OfficeDetails {
  office: OfficeRow;
  contacts: OfficeContact[];
  hours: OfficeHours[];
}

function officeQuery(db: ZoneDb) {
  return db
    .selectFrom('office')
    .innerJoin('department', 'department.id', 'office.department_id')
    .selectAll('office')
    .select(['department.title as zone_name', 'department.pz_code as zone_nr']);
}

function groupByOffice<T extends { office_id: number }>(rows: T[]): Map<number, T[]> {
  const byOffice = new Map<number, T[]>();
  for (const row of rows) {
    const list = byOffice.get(row.office_id) ?? [];
    list.push(row);
    byOffice.set(row.office_id, list);
  }
  return byOffice;
}

/** Offices with their contacts (in stored order) and visiting hours (by day, then start). */
async function withDetails(db: ZoneDb, offices: OfficeRow[]): Promise<OfficeDetails[]> {
  if (offices.length === 0) return [];
  const ids = offices.map((office) => office.id);
  const [contacts, hours] = await Promise.all([
    db.selectFrom('office_contact').selectAll().where('office_id', 'in', ids).orderBy('id').execute(),
    db
      .selectFrom('office_hours')
      .selectAll()
      .where('office_id', 'in', ids)
      .orderBy('weekday')
      .orderBy('start_time')
      .execute(),
  ]);
  const contactsByOffice = groupByOffice(contacts);
  const hoursByOffice = groupByOffice(hours);
  return offices.map((office) => ({
    office,
    contacts: contactsByOffice.get(office.id) ?? [],
    hours: hoursByOffice.get(office.id) ?? [],
  }));
}

/** One office of any zone: the office map lists the nearest offices across zone borders. */
export async function findOffice(db: ZoneDb, id: number): Promise<OfficeDetails | undefined> {
  const office = await officeQuery(db).where('office.id', '=', id).executeTakeFirst();
  if (!office) return undefined;
  const [details] = await withDetails(db, [office]);
  return details;
}

export async function listOffices(db: ZoneDb, departmentId: number): Promise<OfficeDetails[]> {
  const offices = await officeQuery(db)
    .where('office.department_id', '=', departmentId)
    .orderBy('office.id')
    .execute();
  return withDetails(db, offices);
}

/** Every office of every zone, for the place lookup. */
export async function allOfficeRows(db: ZoneDb): Promise<OfficeRow[]> {
  return officeQuery(db).orderBy('office.id').execute();
}

/** The first search radius around the point; each round that finds too few widens it. */
const FIRST_RADIUS_KM = 10;
const WIDENING = 4;

export interface NearbyOffice {
  office: OfficeRow;
  km: number;
}

const byDistance = (a: NearbyOffice, b: NearbyOffice): number => a.km - b.km || a.office.id - b.office.id;

/**
 * The `limit` offices of every zone nearest to the point, nearest first (the search crosses zone
 * borders). Each round reads only the offices in a box around the point through the coordinate
 * index; the box widens until it holds `limit` offices within its radius, or every office.
 */
export async function nearestOffices(db: ZoneDb, point: Point, limit: number): Promise<NearbyOffice[]> {
  const counted = await db
    .selectFrom('office')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirst();
  const total = Number(counted?.count ?? 0);
  let candidates: NearbyOffice[] = [];
  if (total <= limit) {
    candidates = (await officeQuery(db).execute()).map((office) => ({
      office,
      km: distanceKm(point, office),
    }));
  } else {
    for (let radius = FIRST_RADIUS_KM; ; radius *= WIDENING) {
      const box = boundingBox(point, radius);
      const rows = await officeQuery(db)
        .where('office.latitude', '>=', box.minLat)
        .where('office.latitude', '<=', box.maxLat)
        .where('office.longitude', '>=', box.minLng)
        .where('office.longitude', '<=', box.maxLng)
        .execute();
      candidates = rows.map((office) => ({ office, km: distanceKm(point, office) }));
      // Offices outside the box lie farther than the radius; those inside it within the radius are certain.
      if (rows.length >= total || candidates.filter(({ km }) => km <= radius).length >= limit) break;
    }
  }
  return candidates.sort(byDistance).slice(0, limit);
}

export async function officeDetails(db: ZoneDb, offices: OfficeRow[]): Promise<OfficeDetails[]> {
  return withDetails(db, offices);
}

export async function officeHours(db: ZoneDb, officeId: number): Promise<OfficeHours[]> {
  return db
    .selectFrom('office_hours')
    .selectAll()
    .where('office_id', '=', officeId)
    .orderBy('weekday')
    .orderBy('start_time')
    .execute();
}
