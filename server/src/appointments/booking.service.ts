import type { ZoneDb } from '../db/database';
import { badRequest, conflict, notFound } from '../lib/http-error';
import { readInstant } from '../lib/instant';
import { availableDays, type DaySlots, type OpeningPeriod, type Slot } from '../lib/time-slots';
import { addDays, ZONE_TIME_ZONE, zoneDate } from '../lib/zone-time';
import { officeAppointmentSlots } from './appointment-slots.repository';
import { closingDaysBetween } from './closing-days.repository';
import { findDepartment } from '../zone/zone.repository';
import {
  bookedStarts,
  deleteAppointment,
  findAppointment,
  findAppointmentType,
  insertAppointment,
  takenSeats,
  type AppointmentType,
} from './appointments.repository';
import { officeHours } from '../offices/offices.repository';
import type { BookingBody } from './appointments.schemas';
import { requireRoomForAppointment } from './open-appointments.service';

// The booking rules: which types take appointments, which slots are free, who may cancel.

/** Slots can be booked up to this many days ahead. */
const BOOKING_HORIZON_DAYS = 92;

const isBookable = (type: AppointmentType): type is AppointmentType & { office_id: number } =>
  type.office_id !== null && type.without_appointment === 0 && type.handle_online === 0;

export async function requireType(
  db: ZoneDb,
  departmentId: number,
  typeId: number,
): Promise<AppointmentType> {
  const type = await findAppointmentType(db, departmentId, typeId);
  if (!type) throw notFound(`Appointment type ${typeId}`);
  return type;
}

/** The zone's time zone, in which its offices' hours and appointments are told. */
export async function zoneTimeZone(db: ZoneDb, departmentId: number): Promise<string> {
  return (await findDepartment(db, departmentId))?.time_zone ?? ZONE_TIME_ZONE;
}

/**
 * When an office takes appointments: its own appointment blocks once the staff have set any, else
 * its opening hours, one resident per time.
 */
async function bookingPeriods(db: ZoneDb, officeId: number): Promise<OpeningPeriod[]> {
  const blocks = await officeAppointmentSlots(db, officeId);
  if (blocks.length > 0) {
    return blocks.map((block) => ({
      weekday: block.weekday,
      start: block.start_time,
      end: block.end_time,
      capacity: block.capacity,
    }));
  }
  return (await officeHours(db, officeId)).map((hours) => ({
    weekday: hours.weekday,
    start: hours.start_time,
    end: hours.end_time,
  }));
}

/**
 * Free slots of a type over `dayCount` days from `fromDay`: the office's booking periods minus the
 * times whose seats are all taken, on days the zone is open.
 */
export async function freeDays(
  db: ZoneDb,
  type: AppointmentType,
  fromDay: string,
  dayCount: number,
  now: Date,
): Promise<DaySlots[]> {
  if (!isBookable(type)) return [];
  const timeZone = await zoneTimeZone(db, type.department_id);
  const periods = await bookingPeriods(db, type.office_id);
  // Booked starts are UTC instants; a margin of a day either side covers every offset.
  const booked = await bookedStarts(
    db,
    type.id,
    new Date(Date.parse(`${addDays(fromDay, -1)}T00:00:00Z`)).toISOString(),
    new Date(Date.parse(`${addDays(fromDay, dayCount + 1)}T00:00:00Z`)).toISOString(),
  );
  return availableDays({
    fromDay,
    dayCount,
    periods,
    slotMinutes: type.slot_minutes,
    booked: new Map([...booked].map(([start, count]) => [Date.parse(start), count])),
    now,
    horizonDays: BOOKING_HORIZON_DAYS,
    today: zoneDate(now, timeZone),
    closedDays: await closingDaysBetween(db, type.department_id, fromDay, addDays(fromDay, dayCount)),
    timeZone,
  });
}

async function freeSlotAt(
  db: ZoneDb,
  type: AppointmentType,
  start: Date,
  timeZone: string,
): Promise<Slot | undefined> {
  const [day] = await freeDays(db, type, zoneDate(start, timeZone), 1, new Date());
  return day?.timeslots.find((slot) => slot.start.getTime() === start.getTime());
}

/** The lowest seat of the time still free; a booking racing for the same seat fails on its unique key. */
async function freeSeat(db: ZoneDb, typeId: number, slot: Slot): Promise<number> {
  const taken = await takenSeats(db, typeId, slot.start.toISOString());
  for (let seat = 0; seat < slot.capacity; seat += 1) if (!taken.has(seat)) return seat;
  throw conflict('This time slot is not available');
}

export async function book(
  db: ZoneDb,
  departmentId: number,
  body: BookingBody,
  maxOpenAppointments: number,
): Promise<number> {
  const type = await requireType(db, departmentId, body.appointment_type_id);
  if (!isBookable(type)) throw conflict(`Appointment type ${type.id} is not booked by appointment`);
  if (type.office_id !== body.office_id) {
    throw badRequest(
      `Appointment type ${type.id} is booked at office ${type.office_id}, not at office ${body.office_id}`,
    );
  }
  const start = readInstant(body.start, 'start');
  const timeZone = await zoneTimeZone(db, departmentId);
  // The app sends the UTC time of the resident's local midnight; the day the resident typed is
  // that instant's calendar day in the zone.
  const birthdate = body.birthdate ? zoneDate(readInstant(body.birthdate, 'birthdate'), timeZone) : null;
  const slot = await freeSlotAt(db, type, start, timeZone);
  if (!slot) throw conflict('This time slot is not available');
  const seat = await freeSeat(db, type.id, slot);
  const booker = { deviceId: body.deviceId, email: body.email.toLowerCase() };
  await requireRoomForAppointment(db, departmentId, booker, new Date(), maxOpenAppointments);
  return insertAppointment(db, {
    department_id: departmentId,
    type_id: type.id,
    office_id: type.office_id,
    device_id: body.deviceId,
    first_name: body.first_name,
    last_name: body.last_name,
    email: body.email.toLowerCase(),
    phone: body.phone,
    birthdate,
    start: start.toISOString(),
    description: body.description ?? '',
    invited_by_police: body.invited_by_police ? 1 : 0,
    created_at: new Date().toISOString(),
    seat,
  });
}

/** Who may cancel: the device that booked the appointment, or the staff of its zone. */
export type AppointmentCanceller = { deviceId: string } | { departmentId: number };

const mayCancel = (
  appointment: { device_id: string; department_id: number },
  canceller: AppointmentCanceller,
): boolean =>
  'deviceId' in canceller
    ? appointment.device_id === canceller.deviceId
    : appointment.department_id === canceller.departmentId;

/** Cancels an appointment for the device that booked it, or for its zone, as long as it has not begun. */
export async function cancelAppointment(
  db: ZoneDb,
  id: number,
  canceller: AppointmentCanceller,
  now: Date,
): Promise<void> {
  const appointment = await findAppointment(db, id);
  // Another device's or zone's appointment is answered as one that does not exist: no oracle.
  if (!appointment || !mayCancel(appointment, canceller)) throw notFound('Appointment', { success: false });
  if (Date.parse(appointment.start) <= now.getTime()) {
    throw conflict('An appointment that has begun can no longer be cancelled', { success: false });
  }
  await deleteAppointment(db, id);
}
