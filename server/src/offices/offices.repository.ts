import type { Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { OfficeContactTable, OfficeHoursTable, OfficeTable } from '../db/schema';

export type OfficeRow = Selectable<OfficeTable> & { zone_name: string; zone_nr: string };
type OfficeContact = Selectable<OfficeContactTable>;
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

/** Each office with its own contacts and hours, in the order the rows came. */
function joinDetails(offices: OfficeRow[], contacts: OfficeContact[], hours: OfficeHours[]): OfficeDetails[] {
  const contactsByOffice = groupByOffice(contacts);
  const hoursByOffice = groupByOffice(hours);
  return offices.map((office) => ({
    office,
    contacts: contactsByOffice.get(office.id) ?? [],
    hours: hoursByOffice.get(office.id) ?? [],
  }));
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
  return joinDetails(offices, contacts, hours);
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

/**
 * Every office of every zone with its contacts and hours, in three statements whatever the
 * number of offices: for the in-memory nearby search.
 */
export async function allOfficeDetails(db: ZoneDb): Promise<OfficeDetails[]> {
  const [offices, contacts, hours] = await Promise.all([
    allOfficeRows(db),
    db.selectFrom('office_contact').selectAll().orderBy('id').execute(),
    db.selectFrom('office_hours').selectAll().orderBy('weekday').orderBy('start_time').execute(),
  ]);
  return joinDetails(offices, contacts, hours);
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
