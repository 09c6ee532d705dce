import type { Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { OfficerContactTable, OfficerTable, StreetOfficerTable } from '../db/schema';

export type Officer = Selectable<OfficerTable>;
export type OfficerContact = Selectable<OfficerContactTable>;
export type StreetAssignment = Selectable<StreetOfficerTable>;

export interface RegionWithOfficers {
  id: number;
  name: string;
  officers: { id: number; name: string }[];
}

export async function findOfficer(
  db: ZoneDb,
  departmentId: number,
  id: number,
): Promise<{ officer: Officer; contacts: OfficerContact[] } | undefined> {
  const officer = await db
    .selectFrom('officer')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .executeTakeFirst();
  if (!officer) return undefined;
  const contacts = await db
    .selectFrom('officer_contact')
    .selectAll()
    .where('officer_id', '=', id)
    .orderBy('id')
    .execute();
  return { officer, contacts };
}

export async function regionsWithOfficers(db: ZoneDb, departmentId: number): Promise<RegionWithOfficers[]> {
  const [regions, members] = await Promise.all([
    db
      .selectFrom('region')
      .select(['id', 'name'])
      .where('department_id', '=', departmentId)
      .orderBy('id')
      .execute(),
    db
      .selectFrom('region_officer')
      .innerJoin('region', 'region.id', 'region_officer.region_id')
      .innerJoin('officer', 'officer.id', 'region_officer.officer_id')
      .select(['region_officer.region_id', 'officer.id', 'officer.name'])
      .where('region.department_id', '=', departmentId)
      .orderBy('region_officer.region_id')
      .orderBy('region_officer.position')
      .execute(),
  ]);
  return regions.map((region) => ({
    id: region.id,
    name: region.name,
    officers: members
      .filter((member) => member.region_id === region.id)
      .map((member) => ({ id: member.id, name: member.name })),
  }));
}

/** The officers holding (part of) a street: whole-street assignments first, then ranges by first number. */
export async function streetAssignments(db: ZoneDb, streetId: number): Promise<StreetAssignment[]> {
  const rows = await db
    .selectFrom('street_officer')
    .selectAll()
    .where('street_id', '=', streetId)
    .orderBy('id')
    .execute();
  return rows.sort((a, b) => (a.from_number ?? -1) - (b.from_number ?? -1) || a.id - b.id);
}
