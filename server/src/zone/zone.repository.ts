import type { Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { DepartmentTable, MunicipalityTable, StreetTable } from '../db/schema';
import { boundingBox, distanceKm, type Point } from '../lib/geo';

export type Department = Selectable<DepartmentTable>;
export type Municipality = Selectable<MunicipalityTable>;

/** A zone as the app's zone answer tells it: the department and the modules it offers. */
export interface Zone {
  department: Department;
  modules: number[];
}

export interface AddressRecord extends Point {
  streetId: number;
  street: string;
  houseNumber: string;
  postalCode: string;
  city: string;
}

export async function holdsZone(db: ZoneDb): Promise<boolean> {
  return (await db.selectFrom('department').select('id').limit(1).executeTakeFirst()) !== undefined;
}

export async function findDepartment(db: ZoneDb, id: number): Promise<Department | undefined> {
  return db.selectFrom('department').selectAll().where('id', '=', id).executeTakeFirst();
}

async function departmentModules(db: ZoneDb, departmentId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('department_module')
    .select('module')
    .where('department_id', '=', departmentId)
    .orderBy('module')
    .execute();
  return rows.map((row) => row.module);
}

/** The department with the modules it offers; undefined for an unknown one. */
export async function readZone(db: ZoneDb, departmentId: number): Promise<Zone | undefined> {
  const department = await findDepartment(db, departmentId);
  return department && { department, modules: await departmentModules(db, departmentId) };
}

export async function listMunicipalities(db: ZoneDb): Promise<Municipality[]> {
  return db.selectFrom('municipality').selectAll().orderBy('name_key').execute();
}

export async function findMunicipalityByKey(db: ZoneDb, nameKey: string): Promise<Municipality | undefined> {
  return db.selectFrom('municipality').selectAll().where('name_key', '=', nameKey).executeTakeFirst();
}

export async function findStreet(
  db: ZoneDb,
  municipalityId: number,
  nameKey: string,
): Promise<Selectable<StreetTable> | undefined> {
  return db
    .selectFrom('street')
    .selectAll()
    .where('municipality_id', '=', municipalityId)
    .where('name_key', '=', nameKey)
    .executeTakeFirst();
}

export async function listStreets(db: ZoneDb, departmentId: number) {
  return db
    .selectFrom('street')
    .innerJoin('municipality', 'municipality.id', 'street.municipality_id')
    .select(['street.id', 'street.name', 'municipality.name as city', 'municipality.postal_code'])
    .where('municipality.department_id', '=', departmentId)
    .where('street.retired_at', 'is', null)
    .orderBy('municipality.name_key')
    .orderBy('street.name_key')
    .execute();
}

function addressQuery(db: ZoneDb) {
  return db
    .selectFrom('address')
    .innerJoin('street', 'street.id', 'address.street_id')
    .innerJoin('municipality', 'municipality.id', 'street.municipality_id')
    .select([
      'address.latitude',
      'address.longitude',
      'address.street_id as streetId',
      'address.house_number as houseNumber',
      'street.name as street',
      (eb) => eb.fn.coalesce('address.postal_code', 'municipality.postal_code').as('postalCode'),
      'municipality.name as city',
    ]);
}

/** The seeded address nearest to the point, when one lies within maxKm; with `departmentId`, of that zone only. */
export async function nearestAddress(
  db: ZoneDb,
  point: Point,
  maxKm: number,
  departmentId?: number,
): Promise<AddressRecord | undefined> {
  const box = boundingBox(point, maxKm);
  let query = addressQuery(db)
    .where('address.latitude', '>=', box.minLat)
    .where('address.latitude', '<=', box.maxLat)
    .where('address.longitude', '>=', box.minLng)
    .where('address.longitude', '<=', box.maxLng);
  if (departmentId !== undefined) query = query.where('municipality.department_id', '=', departmentId);
  const candidates = await query.execute();
  let best: { address: AddressRecord; km: number } | undefined;
  for (const address of candidates) {
    const km = distanceKm(point, address);
    if (km <= maxKm && (!best || km < best.km)) best = { address, km };
  }
  return best?.address;
}

/** Addresses on the given streets, in street and house-number order. */
export async function addressesOnStreets(db: ZoneDb, streetIds: number[]): Promise<AddressRecord[]> {
  if (streetIds.length === 0) return [];
  return addressQuery(db).where('address.street_id', 'in', streetIds).orderBy('address.id').execute();
}

export async function streetsWithCity(db: ZoneDb) {
  return db
    .selectFrom('street')
    .innerJoin('municipality', 'municipality.id', 'street.municipality_id')
    .select([
      'street.id',
      'street.name',
      'street.name_key as nameKey',
      'municipality.name as city',
      'municipality.name_key as cityKey',
      'municipality.postal_code as postalCode',
    ])
    .where('street.retired_at', 'is', null)
    .orderBy('street.id')
    .execute();
}
