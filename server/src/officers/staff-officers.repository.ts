import type { Insertable, Updateable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { OfficerTable } from '../db/schema';
import { pageWindow, textContains, type PageRequest } from '../lib/paging';
import { nextKey } from '../common/free-key.repository';

/** One page of the zone's officers by name, with their regions' names and how many streets they hold. */
export async function pageZoneOfficers(db: ZoneDb, departmentId: number, request: PageRequest) {
  const matching = db
    .selectFrom('officer')
    .where('department_id', '=', departmentId)
    .where(textContains(['name'], request.q));
  const { limit, offset } = pageWindow(request);
  const [officers, count] = await Promise.all([
    matching.select(['id', 'name']).orderBy('name').orderBy('id').limit(limit).offset(offset).execute(),
    matching.select((eb) => eb.fn.countAll<number | string>().as('total')).executeTakeFirst(),
  ]);
  const ids = officers.map((officer) => officer.id);
  const [regions, streets] =
    ids.length === 0
      ? [[], []]
      : await Promise.all([
          db
            .selectFrom('region_officer')
            .innerJoin('region', 'region.id', 'region_officer.region_id')
            .select(['region_officer.officer_id', 'region.name'])
            .where('region_officer.officer_id', 'in', ids)
            .orderBy('region.name')
            .execute(),
          db
            .selectFrom('street_officer')
            .select(['officer_id', (eb) => eb.fn.countAll<number | string>().as('n')])
            .where('officer_id', 'in', ids)
            .groupBy('officer_id')
            .execute(),
        ]);
  return {
    items: officers.map((officer) => ({
      id: officer.id,
      name: officer.name,
      regions: regions.filter((row) => row.officer_id === officer.id).map((row) => row.name),
      streets: Number(streets.find((row) => row.officer_id === officer.id)?.n ?? 0),
    })),
    total: Number(count?.total ?? 0),
  };
}

/** The officer's regions and street assignments, streets with their municipality. */
export async function officerAreas(db: ZoneDb, officerId: number) {
  const [regions, streets] = await Promise.all([
    db
      .selectFrom('region_officer')
      .select('region_id')
      .where('officer_id', '=', officerId)
      .orderBy('region_id')
      .execute(),
    db
      .selectFrom('street_officer')
      .innerJoin('street', 'street.id', 'street_officer.street_id')
      .innerJoin('municipality', 'municipality.id', 'street.municipality_id')
      .select([
        'street_officer.street_id as streetId',
        'street.name as street',
        'municipality.name as city',
        'street_officer.from_number as from',
        'street_officer.to_number as to',
      ])
      .where('street_officer.officer_id', '=', officerId)
      .orderBy('municipality.name_key')
      .orderBy('street.name_key')
      .orderBy('street_officer.from_number')
      .execute(),
  ]);
  return { regionIds: regions.map((row) => row.region_id), streets };
}

export async function insertOfficer(
  db: ZoneDb,
  officer: Omit<Insertable<OfficerTable>, 'id'>,
): Promise<number> {
  const id = await nextKey(db, 'officer');
  await db
    .insertInto('officer')
    .values({ ...officer, id })
    .execute();
  return id;
}

export async function updateOfficer(
  db: ZoneDb,
  departmentId: number,
  id: number,
  changes: Updateable<OfficerTable>,
): Promise<void> {
  await db
    .updateTable('officer')
    .set(changes)
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .execute();
}

export interface OfficerAreas {
  /**
   * The first contact of each type given becomes its value, or goes with null; the officer's other
   * contacts (a further number, say) stay as they are.
   */
  contacts: { contact_type: number; contact_value: string | null }[];
  regionIds: number[];
  streets: { street_id: number; from_number: number | null; to_number: number | null }[];
}

async function setFirstContact(
  db: ZoneDb,
  officerId: number,
  { contact_type, contact_value }: OfficerAreas['contacts'][number],
): Promise<void> {
  const first = await db
    .selectFrom('officer_contact')
    .select('id')
    .where('officer_id', '=', officerId)
    .where('contact_type', '=', contact_type)
    .orderBy('id')
    .executeTakeFirst();
  if (first && contact_value === null) {
    await db.deleteFrom('officer_contact').where('id', '=', first.id).execute();
  } else if (first && contact_value !== null) {
    await db.updateTable('officer_contact').set({ contact_value }).where('id', '=', first.id).execute();
  } else if (contact_value !== null) {
    const id = await nextKey(db, 'officer_contact');
    await db
      .insertInto('officer_contact')
      .values({ id, officer_id: officerId, contact_type, contact_value })
      .execute();
  }
}

/** Puts the officer's first contacts, regions and streets in place of the ones it had. */
export async function replaceOfficerAreas(db: ZoneDb, officerId: number, areas: OfficerAreas): Promise<void> {
  for (const contact of areas.contacts) await setFirstContact(db, officerId, contact);
  await db.deleteFrom('street_officer').where('officer_id', '=', officerId).execute();
  const kept = await db
    .selectFrom('region_officer')
    .select(['region_id', 'position'])
    .where('officer_id', '=', officerId)
    .execute();
  await db.deleteFrom('region_officer').where('officer_id', '=', officerId).execute();
  if (areas.streets.length > 0) {
    const first = await nextKey(db, 'street_officer');
    await db
      .insertInto('street_officer')
      .values(areas.streets.map((street, index) => ({ ...street, id: first + index, officer_id: officerId })))
      .execute();
  }
  for (const regionId of areas.regionIds) {
    // An officer keeps his place in a region he stays in; a new region lists him last.
    const position =
      kept.find((row) => row.region_id === regionId)?.position ??
      Number(
        (
          await db
            .selectFrom('region_officer')
            .select((eb) => eb.fn.max<number | null>('position').as('last'))
            .where('region_id', '=', regionId)
            .executeTakeFirst()
        )?.last ?? 0,
      ) + 1;
    await db
      .insertInto('region_officer')
      .values({ region_id: regionId, officer_id: officerId, position })
      .execute();
  }
}

export async function deleteOfficer(db: ZoneDb, departmentId: number, id: number): Promise<void> {
  await replaceOfficerAreas(db, id, { contacts: [], regionIds: [], streets: [] });
  await db.deleteFrom('officer_contact').where('officer_id', '=', id).execute();
  await db.deleteFrom('officer').where('department_id', '=', departmentId).where('id', '=', id).execute();
}

/** Of the given regions, those of the zone. */
export async function zoneRegionIds(db: ZoneDb, departmentId: number, ids: number[]): Promise<number[]> {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom('region')
    .select('id')
    .where('department_id', '=', departmentId)
    .where('id', 'in', ids)
    .execute();
  return rows.map((row) => row.id);
}

/** Of the given streets, those in the zone's municipalities. */
export async function zoneStreetIds(db: ZoneDb, departmentId: number, ids: number[]): Promise<number[]> {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom('street')
    .innerJoin('municipality', 'municipality.id', 'street.municipality_id')
    .select('street.id')
    .where('municipality.department_id', '=', departmentId)
    .where('street.id', 'in', ids)
    .execute();
  return rows.map((row) => row.id);
}

/** The zone's streets whose name or municipality contains the text. */
export function searchZoneStreets(db: ZoneDb, departmentId: number, q: string, limit: number) {
  return db
    .selectFrom('street')
    .innerJoin('municipality', 'municipality.id', 'street.municipality_id')
    .select([
      'street.id',
      'street.name',
      'municipality.name as city',
      'municipality.postal_code as postalCode',
    ])
    .where('municipality.department_id', '=', departmentId)
    .where('street.retired_at', 'is', null)
    .where(textContains(['street.name', 'municipality.name'], q))
    .orderBy('street.name_key')
    .orderBy('municipality.name_key')
    .limit(limit)
    .execute();
}

export async function zoneRegions(db: ZoneDb, departmentId: number) {
  const rows = await db
    .selectFrom('region')
    .leftJoin('region_officer', 'region_officer.region_id', 'region.id')
    .select([
      'region.id',
      'region.name',
      (eb) => eb.fn.count<number | string>('region_officer.officer_id').as('n'),
    ])
    .where('region.department_id', '=', departmentId)
    .groupBy(['region.id', 'region.name'])
    .orderBy('region.name')
    .orderBy('region.id')
    .execute();
  return rows.map((row) => ({ id: row.id, name: row.name, officers: Number(row.n) }));
}

export async function findZoneRegion(db: ZoneDb, departmentId: number, id: number) {
  return db
    .selectFrom('region')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function insertRegion(db: ZoneDb, departmentId: number, name: string): Promise<number> {
  const id = await nextKey(db, 'region');
  await db.insertInto('region').values({ id, department_id: departmentId, name }).execute();
  return id;
}

export async function renameRegion(
  db: ZoneDb,
  departmentId: number,
  id: number,
  name: string,
): Promise<void> {
  await db
    .updateTable('region')
    .set({ name })
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .execute();
}

/** Removes the region; its officers stay, without it. */
export async function deleteRegion(db: ZoneDb, departmentId: number, id: number): Promise<void> {
  await db.deleteFrom('region_officer').where('region_id', '=', id).execute();
  await db.deleteFrom('region').where('department_id', '=', departmentId).where('id', '=', id).execute();
}
