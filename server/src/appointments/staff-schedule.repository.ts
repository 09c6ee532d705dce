import type { Insertable, Updateable } from 'kysely';
import type { ZoneDb } from '../db/database';
import { nextKey } from '../common/free-key.repository';
import type { AppointmentTypeTable } from '../db/schema';
import type { AppointmentSlot } from './appointment-slots.repository';

// What the zone's front desk reads and changes of the appointment schedule; every query names the zone.

export async function zoneOfficeNames(db: ZoneDb, departmentId: number) {
  return db
    .selectFrom('office')
    .select(['id', 'name', 'city'])
    .where('department_id', '=', departmentId)
    .orderBy('name')
    .orderBy('id')
    .execute();
}

/** The office's name, where it is an office of the zone. */
export async function zoneOfficeName(
  db: ZoneDb,
  departmentId: number,
  officeId: number,
): Promise<string | undefined> {
  const row = await db
    .selectFrom('office')
    .select('name')
    .where('department_id', '=', departmentId)
    .where('id', '=', officeId)
    .executeTakeFirst();
  return row?.name;
}

export async function officeTypes(db: ZoneDb, departmentId: number, officeId: number) {
  return db
    .selectFrom('appointment_type')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('office_id', '=', officeId)
    .orderBy('title')
    .orderBy('id')
    .execute();
}

/** Type keys are not generated (the seeded ones are fixed): the next one above every key in use. */
export async function insertAppointmentType(
  db: ZoneDb,
  type: Omit<Insertable<AppointmentTypeTable>, 'id'>,
): Promise<number> {
  const id = await nextKey(db, 'appointment_type');
  await db
    .insertInto('appointment_type')
    .values({ ...type, id })
    .execute();
  return id;
}

export async function updateAppointmentType(
  db: ZoneDb,
  id: number,
  type: Updateable<AppointmentTypeTable>,
): Promise<void> {
  await db.updateTable('appointment_type').set(type).where('id', '=', id).execute();
}

/** How many appointments of each type are still to come after `after`, in one query; absent: none. */
export async function comingAppointmentsOfTypes(
  db: ZoneDb,
  typeIds: readonly number[],
  after: Date,
): Promise<Map<number, number>> {
  if (typeIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('appointment')
    .select((eb) => ['type_id', eb.fn.countAll<number | string>().as('n')])
    .where('type_id', 'in', typeIds)
    .where('start', '>', after.toISOString())
    .groupBy('type_id')
    .execute();
  return new Map(rows.map((row) => [row.type_id, Number(row.n)]));
}

/** Removes a type together with its past appointments, which hold nothing anyone still needs. */
export async function deleteAppointmentType(db: ZoneDb, id: number): Promise<void> {
  await db.deleteFrom('appointment').where('type_id', '=', id).execute();
  await db.deleteFrom('appointment_type').where('id', '=', id).execute();
}

export async function findZoneSlot(
  db: ZoneDb,
  departmentId: number,
  id: number,
): Promise<AppointmentSlot | undefined> {
  return db
    .selectFrom('appointment_slot')
    .innerJoin('office', 'office.id', 'appointment_slot.office_id')
    .selectAll('appointment_slot')
    .where('office.department_id', '=', departmentId)
    .where('appointment_slot.id', '=', id)
    .executeTakeFirst();
}

/** The office's appointments starting within [from, until), UTC ISO texts, with the resident's data. */
export async function officeBookings(
  db: ZoneDb,
  departmentId: number,
  officeId: number,
  from: string,
  until: string,
) {
  return db
    .selectFrom('appointment')
    .innerJoin('appointment_type', 'appointment_type.id', 'appointment.type_id')
    .select([
      'appointment.id',
      'appointment.start',
      'appointment.first_name',
      'appointment.last_name',
      'appointment.email',
      'appointment.phone',
      'appointment.birthdate',
      'appointment.description',
      'appointment.invited_by_police',
      'appointment_type.title as type_title',
      'appointment_type.slot_minutes',
    ])
    .where('appointment.department_id', '=', departmentId)
    .where('appointment.office_id', '=', officeId)
    .where('appointment.start', '>=', from)
    .where('appointment.start', '<', until)
    .orderBy('appointment.start')
    .orderBy('appointment.id')
    .execute();
}

export type OfficeBooking = Awaited<ReturnType<typeof officeBookings>>[number];

export async function zoneClosingDays(db: ZoneDb, departmentId: number, from: string) {
  return db
    .selectFrom('closing_day')
    .select(['day', 'name'])
    .where('department_id', '=', departmentId)
    .where('day', '>=', from)
    .orderBy('day')
    .execute();
}

export async function insertClosingDay(db: ZoneDb, departmentId: number, day: string, name: string) {
  await db.insertInto('closing_day').values({ department_id: departmentId, day, name }).execute();
}

/** Whether there was such a day to remove. */
export async function deleteClosingDay(db: ZoneDb, departmentId: number, day: string): Promise<boolean> {
  const result = await db
    .deleteFrom('closing_day')
    .where('department_id', '=', departmentId)
    .where('day', '=', day)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
