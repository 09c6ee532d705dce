import type { Insertable, Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { AppointmentTable, AppointmentTypeTable } from '../db/schema';

export type AppointmentType = Selectable<AppointmentTypeTable>;
export type NewAppointment = Insertable<AppointmentTable>;

export async function listAppointmentTypes(db: ZoneDb, departmentId: number) {
  return db
    .selectFrom('appointment_type')
    .leftJoin('office', 'office.id', 'appointment_type.office_id')
    .selectAll('appointment_type')
    .select(['office.name as office_name', 'office.address as office_address', 'office.city as office_city'])
    .where('appointment_type.department_id', '=', departmentId)
    .orderBy('appointment_type.id')
    .execute();
}

export async function findAppointmentType(
  db: ZoneDb,
  departmentId: number,
  id: number,
): Promise<AppointmentType | undefined> {
  return db
    .selectFrom('appointment_type')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/** Bookings of a type within [from, until), by their start (UTC ISO text). */
export async function bookedStarts(
  db: ZoneDb,
  typeId: number,
  from: string,
  until: string,
): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('appointment')
    .select(['start', (eb) => eb.fn.countAll<number | string>().as('n')])
    .where('type_id', '=', typeId)
    .where('start', '>=', from)
    .where('start', '<', until)
    .groupBy('start')
    .execute();
  return new Map(rows.map((row) => [row.start, Number(row.n)]));
}

/** The seats already taken at one start of a type. */
export async function takenSeats(db: ZoneDb, typeId: number, start: string): Promise<Set<number>> {
  const rows = await db
    .selectFrom('appointment')
    .select('seat')
    .where('type_id', '=', typeId)
    .where('start', '=', start)
    .execute();
  return new Set(rows.map((row) => row.seat));
}

export async function insertAppointment(db: ZoneDb, appointment: NewAppointment): Promise<number> {
  const row = await db
    .insertInto('appointment')
    .values(appointment)
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function appointmentsOfDevice(db: ZoneDb, deviceId: string) {
  return db
    .selectFrom('appointment')
    .innerJoin('office', 'office.id', 'appointment.office_id')
    .innerJoin('department', 'department.id', 'appointment.department_id')
    .select([
      'appointment.id',
      'appointment.description',
      'appointment.start',
      'department.time_zone',
      'office.name as office_name',
      'office.address as office_address',
      'office.city as office_city',
    ])
    .where('appointment.device_id', '=', deviceId)
    .orderBy('appointment.start')
    .orderBy('appointment.id')
    .execute();
}

export async function findAppointment(db: ZoneDb, id: number) {
  return db
    .selectFrom('appointment')
    .select(['id', 'device_id', 'department_id', 'start'])
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function deleteAppointment(db: ZoneDb, id: number): Promise<void> {
  await db.deleteFrom('appointment').where('id', '=', id).execute();
}

/** Appointments of a zone starting after `now`, booked from the device or for the address. */
export async function countComingAppointments(
  db: ZoneDb,
  departmentId: number,
  now: Date,
  by: { deviceId: string } | { email: string },
): Promise<number> {
  const row = await db
    .selectFrom('appointment')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('department_id', '=', departmentId)
    .where('start', '>', now.toISOString())
    .$call((query) =>
      'deviceId' in by ? query.where('device_id', '=', by.deviceId) : query.where('email', '=', by.email),
    )
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
/** What the confirmation mail and the calendar invitation of an appointment tell. */
export async function findAppointmentDetails(db: ZoneDb, id: number) {
  return db
    .selectFrom('appointment')
    .innerJoin('appointment_type', 'appointment_type.id', 'appointment.type_id')
    .innerJoin('office', 'office.id', 'appointment.office_id')
    .innerJoin('department', 'department.id', 'appointment.department_id')
    .select([
      'appointment.id',
      'appointment.device_id',
      'appointment.start',
      'appointment.first_name',
      'appointment.last_name',
      'appointment.email',
      'appointment_type.title as type_title',
      'appointment_type.slot_minutes',
      'appointment_type.things_to_bring',
      'office.name as office_name',
      'office.address as office_address',
      'office.zipcode as office_zipcode',
      'office.city as office_city',
      'department.title as zone_title',
      'department.time_zone',
    ])
    .where('appointment.id', '=', id)
    .executeTakeFirst();
}

export type AppointmentDetails = NonNullable<Awaited<ReturnType<typeof findAppointmentDetails>>>;
