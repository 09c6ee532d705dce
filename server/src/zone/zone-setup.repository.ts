import type { ZoneDb } from '../db/database';

export async function departmentWithPzCode(db: ZoneDb, pzCode: string) {
  return db.selectFrom('department').select(['id', 'title']).where('pz_code', '=', pzCode).executeTakeFirst();
}

/**
 * The zones that already hold the given municipalities: the ones made for them, and (for a
 * database with the demo zones) those whose municipality rows bear the same name.
 */
export async function municipalityOwners(db: ZoneDb, nisCodes: number[], nameKeys: string[]) {
  const [claimed, named] = await Promise.all([
    db
      .selectFrom('department_municipality')
      .innerJoin('department', 'department.id', 'department_municipality.department_id')
      .select(['department_municipality.municipality_id as nisCode', 'department.id', 'department.title'])
      .where('department_municipality.municipality_id', 'in', nisCodes)
      .execute(),
    db
      .selectFrom('municipality')
      .innerJoin('department', 'department.id', 'municipality.department_id')
      .select([
        'municipality.id as municipalityId',
        'municipality.name_key as nameKey',
        'department.id',
        'department.title',
      ])
      .where((eb) =>
        eb.or([eb('municipality.id', 'in', nisCodes), eb('municipality.name_key', 'in', nameKeys)]),
      )
      .execute(),
  ]);
  return { claimed, named };
}

export async function insertZone(
  db: ZoneDb,
  zone: { title: string; pzCode: string; timeZone: string; modules: number[]; nisCodes: number[] },
): Promise<number> {
  const last = await db
    .selectFrom('department')
    .select((eb) => eb.fn.max<number | null>('id').as('id'))
    .executeTakeFirst();
  const id = Number(last?.id ?? 0) + 1;
  await db
    .insertInto('department')
    .values({ id, title: zone.title, pz_code: zone.pzCode, time_zone: zone.timeZone })
    .execute();
  if (zone.modules.length > 0) {
    await db
      .insertInto('department_module')
      .values(zone.modules.map((module) => ({ department_id: id, module })))
      .execute();
  }
  await db
    .insertInto('department_municipality')
    .values(zone.nisCodes.map((municipality_id) => ({ municipality_id, department_id: id })))
    .execute();
  return id;
}

/** The NIS codes a zone was made for, or those of every zone. */
export async function zoneNisCodes(db: ZoneDb, departmentId?: number) {
  let query = db.selectFrom('department_municipality').select(['municipality_id', 'department_id']);
  if (departmentId !== undefined) query = query.where('department_id', '=', departmentId);
  return query.orderBy('municipality_id').execute();
}
