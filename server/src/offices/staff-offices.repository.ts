import type { Insertable, Updateable } from 'kysely';
import type { ZoneDb } from '../db/database';
import { nextKey } from '../common/free-key.repository';
import type { OfficeContactTable, OfficeHoursTable, OfficeTable } from '../db/schema';
import { pageWindow, textContains, type PageRequest } from '../lib/paging';

/** One page of the zone's offices by name, and how many match in all. */
export async function pageZoneOffices(db: ZoneDb, departmentId: number, request: PageRequest) {
  const matching = db
    .selectFrom('office')
    .where('department_id', '=', departmentId)
    .where(textContains(['name', 'address', 'city'], request.q));
  const { limit, offset } = pageWindow(request);
  const [items, count] = await Promise.all([
    matching
      .select(['id', 'name', 'address', 'zipcode', 'city'])
      .orderBy('name')
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute(),
    matching.select((eb) => eb.fn.countAll<number | string>().as('total')).executeTakeFirst(),
  ]);
  return { items, total: Number(count?.total ?? 0) };
}

/** Whether the office belongs to the zone. */
export async function isZoneOffice(db: ZoneDb, departmentId: number, id: number): Promise<boolean> {
  const row = await db
    .selectFrom('office')
    .select('id')
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .executeTakeFirst();
  return row !== undefined;
}

/** Offices carry keys given by their source, so a new one takes the next free key. */
export async function insertOffice(db: ZoneDb, office: Omit<Insertable<OfficeTable>, 'id'>): Promise<number> {
  const id = await nextKey(db, 'office');
  await db
    .insertInto('office')
    .values({ ...office, id })
    .execute();
  return id;
}

export async function updateOffice(
  db: ZoneDb,
  departmentId: number,
  id: number,
  changes: Updateable<OfficeTable>,
): Promise<void> {
  await db
    .updateTable('office')
    .set(changes)
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .execute();
}

/** Puts the office's contacts and hours in place of the ones it had, in the order given. */
export async function replaceOfficeDetails(
  db: ZoneDb,
  officeId: number,
  contacts: Omit<Insertable<OfficeContactTable>, 'id' | 'office_id'>[],
  hours: Omit<Insertable<OfficeHoursTable>, 'id' | 'office_id'>[],
): Promise<void> {
  await db.deleteFrom('office_contact').where('office_id', '=', officeId).execute();
  await db.deleteFrom('office_hours').where('office_id', '=', officeId).execute();
  if (contacts.length > 0) {
    const first = await nextKey(db, 'office_contact');
    await db
      .insertInto('office_contact')
      .values(contacts.map((contact, index) => ({ ...contact, id: first + index, office_id: officeId })))
      .execute();
  }
  if (hours.length > 0) {
    const first = await nextKey(db, 'office_hours');
    await db
      .insertInto('office_hours')
      .values(hours.map((period, index) => ({ ...period, id: first + index, office_id: officeId })))
      .execute();
  }
}

/** What still refers to the office and would lose it: counted per kind. */
export async function officeReferences(db: ZoneDb, officeId: number) {
  const count = (table: 'appointment' | 'appointment_type' | 'found_item' | 'officer') =>
    db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where('office_id', '=', officeId)
      .executeTakeFirst()
      .then((row) => Number(row?.n ?? 0));
  const [appointments, appointmentTypes, foundItems, officers] = await Promise.all([
    count('appointment'),
    count('appointment_type'),
    count('found_item'),
    count('officer'),
  ]);
  return { appointments, appointmentTypes, foundItems, officers };
}

export async function deleteOffice(db: ZoneDb, departmentId: number, id: number): Promise<void> {
  await db.deleteFrom('office_contact').where('office_id', '=', id).execute();
  await db.deleteFrom('office_hours').where('office_id', '=', id).execute();
  await db.deleteFrom('office').where('department_id', '=', departmentId).where('id', '=', id).execute();
}
