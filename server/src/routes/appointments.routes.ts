import type { FastifyInstance } from 'fastify';
import type { ZoneDb } from '../db/database';
import { badRequest, conflict, forbidden, isUniqueViolation, notFound } from '../lib/http-error';
import { readInstant } from '../lib/instant';
import { availableDays, type DaySlots } from '../lib/time-slots';
import { addDays, formatZoned, zoneDate } from '../lib/zone-time';
import {
  appointmentsOfDevice,
  bookedStarts,
  deleteAppointment,
  findAppointment,
  findAppointmentType,
  insertAppointment,
  listAppointmentTypes,
  type AppointmentType,
} from '../repositories/appointments.repository';
import { officeHours } from '../repositories/offices.repository';
import type { DepartmentParams } from '../schemas/common';
import {
  appointmentTypesSchema,
  bookingSchema,
  cancelSchema,
  deviceAppointmentsSchema,
  timeSlotsSchema,
  type BookingBody,
  type TimeSlotParams,
} from '../schemas/appointments.schemas';
import { requireDepartment } from './department';

/** Slots can be booked up to this many days ahead. */
const BOOKING_HORIZON_DAYS = 92;

const isBookable = (type: AppointmentType): type is AppointmentType & { office_id: number } =>
  type.office_id !== null && type.without_appointment === 0 && type.handle_online === 0;

async function requireType(db: ZoneDb, departmentId: number, typeId: number): Promise<AppointmentType> {
  const type = await findAppointmentType(db, departmentId, typeId);
  if (!type) throw notFound(`Appointment type ${typeId}`);
  return type;
}

/** Free slots of a type over `dayCount` days from `fromDay`: the office's hours minus what is booked. */
async function freeDays(
  db: ZoneDb,
  type: AppointmentType,
  fromDay: string,
  dayCount: number,
  now: Date,
): Promise<DaySlots[]> {
  if (!isBookable(type)) return [];
  const periods = (await officeHours(db, type.office_id)).map((hours) => ({
    weekday: hours.weekday,
    start: hours.start_time,
    end: hours.end_time,
  }));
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
    booked: new Set([...booked].map((start) => Date.parse(start))),
    now,
    horizonDays: BOOKING_HORIZON_DAYS,
    today: zoneDate(now),
  });
}

async function isFreeSlot(db: ZoneDb, type: AppointmentType, start: Date): Promise<boolean> {
  const [day] = await freeDays(db, type, zoneDate(start), 1, new Date());
  return day?.timeslots.some((slot) => slot.start.getTime() === start.getTime()) ?? false;
}

async function book(db: ZoneDb, departmentId: number, body: BookingBody): Promise<number> {
  const type = await requireType(db, departmentId, body.appointment_type_id);
  if (!isBookable(type)) throw conflict(`Appointment type ${type.id} is not booked by appointment`);
  if (type.office_id !== body.office_id) {
    throw badRequest(
      `Appointment type ${type.id} is booked at office ${type.office_id}, not at office ${body.office_id}`,
    );
  }
  const start = readInstant(body.start, 'start');
  const birthdate = body.birthdate ? readInstant(body.birthdate, 'birthdate').toISOString() : null;
  if (!(await isFreeSlot(db, type, start))) throw conflict('This time slot is not available');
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
  });
}

export async function appointmentsRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: DepartmentParams }>(
    '/api/v2/:dep/appointments/types',
    { schema: appointmentTypesSchema },
    async (request) => {
      await requireDepartment(app.db, request.params.dep);
      const types = await listAppointmentTypes(app.db, request.params.dep);
      return types.map((type) => ({
        ID: type.id,
        title: type.title,
        ...(type.office_id !== null
          ? {
              office: {
                ID: type.office_id,
                name: type.office_name ?? '',
                address: type.office_address ?? '',
                city: type.office_city ?? '',
              },
            }
          : {}),
        without_appointment: type.without_appointment === 1,
        without_appointment_text: type.without_appointment_text,
        handle_online: type.handle_online === 1,
        handle_online_url: type.handle_online_url,
      }));
    },
  );

  app.get<{ Params: TimeSlotParams }>(
    '/api/v2/:dep/appointments/types/:typeId/:from/:days',
    { schema: timeSlotsSchema },
    async (request) => {
      const { dep, typeId, from, days } = request.params;
      await requireDepartment(app.db, dep);
      const type = await requireType(app.db, dep, typeId);
      readInstant(from, 'the first day');
      // The month's first day as the phone wrote it (its local midnight), whatever the phone's
      // offset from Brussels. The app asks for the month's length plus one: the month itself is
      // the first days - 1 days.
      const firstDay = from.slice(0, 10);
      const found = await freeDays(app.db, type, firstDay, Math.max(days - 1, 1), new Date());
      return found.map((day) => ({
        day: day.day,
        timeslots: day.timeslots.map((slot) => ({
          start: formatZoned(slot.start),
          end: formatZoned(slot.end),
        })),
      }));
    },
  );

  app.post<{ Params: DepartmentParams; Body: BookingBody }>(
    '/api/v2/:dep/appointments',
    { schema: bookingSchema, config: app.writeLimit },
    async (request, reply) => {
      const { dep } = request.params;
      if (request.body.email.toLowerCase() !== request.body.confirm_email.toLowerCase()) {
        throw badRequest('email and confirm_email differ');
      }
      await requireDepartment(app.db, dep);
      try {
        const id = await app.db.transaction().execute((trx) => book(trx, dep, request.body));
        return reply.type('text/plain; charset=utf-8').send(`Appointment ${id} booked`);
      } catch (error) {
        if (isUniqueViolation(error)) throw conflict('This time slot is not available');
        throw error;
      }
    },
  );

  app.get<{ Querystring: { deviceId: string } }>(
    '/api/v3/appointments',
    { schema: deviceAppointmentsSchema },
    async (request) => {
      const appointments = await appointmentsOfDevice(app.db, request.query.deviceId);
      return appointments.map((appointment) => ({
        ID: appointment.id,
        description: appointment.description,
        start: formatZoned(new Date(appointment.start)),
        office: {
          name: appointment.office_name,
          address: appointment.office_address,
          city: appointment.office_city,
        },
      }));
    },
  );

  app.delete<{ Params: { id: number; deviceId: string } }>(
    '/api/v3/appointments/:id/:deviceId',
    { schema: cancelSchema, config: app.writeLimit },
    async (request) => {
      const { id, deviceId } = request.params;
      await app.db.transaction().execute(async (trx) => {
        const appointment = await findAppointment(trx, id);
        if (!appointment) throw notFound(`Appointment ${id}`, { success: false });
        if (appointment.device_id !== deviceId) {
          throw forbidden('An appointment can only be cancelled from the device that booked it', {
            success: false,
          });
        }
        if (Date.parse(appointment.start) <= Date.now()) {
          throw conflict('An appointment that has begun can no longer be cancelled', { success: false });
        }
        await deleteAppointment(trx, id);
      });
      return { success: true };
    },
  );
}
