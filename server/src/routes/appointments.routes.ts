/*
 * Serves appointments to the app: the types a zone offers, the free time slots, booking, a
 * device's own appointments and cancelling. Handlers turn rows into the app's field names and
 * write times in zone time, while the booking service holds the rules. Booking and cancelling each
 * run in one transaction and answer only after it has committed.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { conflict, badRequest, isUniqueViolation } from '../lib/http-error';
import { readInstant } from '../lib/instant';
import { formatZoned } from '../lib/zone-time';
import { appointmentsOfDevice, listAppointmentTypes } from '../repositories/appointments.repository';
import {
  appointmentTypesSchema,
  bookingSchema,
  cancelSchema,
  deviceAppointmentsSchema,
  timeSlotsSchema,
} from '../schemas/appointments.schemas';
import { book, cancelAppointment, freeDays, requireType } from '../services/booking.service';

export const appointmentsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/api/v2/:dep/appointments/types', { schema: appointmentTypesSchema }, async (request) => {
    const types = await listAppointmentTypes(app.db, request.params.dep);
    // A type without an office leaves the `office` key out altogether instead of sending null.
    // Where there is an office, its missing texts become empty strings.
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
  });

  app.get(
    '/api/v2/:dep/appointments/types/:typeId/:from/:days',
    { schema: timeSlotsSchema },
    async (request) => {
      const { dep, typeId, from, days } = request.params;
      const type = await requireType(app.db, dep, typeId);
      // Called only for its check of the text; the result is not used, because the day is cut from
      // the text itself below.
      readInstant(from, 'the first day');
      // The month's first day as the phone wrote it (its local midnight), whatever the phone's
      // offset from Brussels. The app asks for the month's length plus one: the month itself is
      // the first days - 1 days.
      const firstDay = from.slice(0, 10);
      // A request for 32 days looks at 31; the lower bound of 1 keeps at least the first day in
      // the search.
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

  app.post(
    '/api/v2/:dep/appointments',
    { schema: bookingSchema, config: app.writeLimit },
    async (request, reply) => {
      const { dep } = request.params;
      // The two addresses may differ in upper and lower case, but in nothing else.
      if (request.body.email.toLowerCase() !== request.body.confirm_email.toLowerCase()) {
        throw badRequest('email and confirm_email differ');
      }
      // The catch stands outside the transaction, so it has been rolled back by the time an error
      // gets here. A unique violation, as when two bookings take the same slot at once, becomes a
      // conflict answer; other errors pass through unchanged.
      try {
        const id = await app.db
          .transaction()
          .execute((trx) => book(trx, dep, request.body, app.limits.maxOpenAppointments));
        return reply.type('text/plain; charset=utf-8').send(`Appointment ${id} booked`);
      } catch (error) {
        if (isUniqueViolation(error)) throw conflict('This time slot is not available');
        throw error;
      }
    },
  );

  app.get('/api/v3/appointments', { schema: deviceAppointmentsSchema }, async (request) => {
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
  });

  app.delete(
    '/api/v3/appointments/:id/:deviceId',
    { schema: cancelSchema, config: app.writeLimit },
    async (request) => {
      const { id, deviceId } = request.params;
      // The service gets both the appointment and the device id. If it throws, the transaction
      // rolls back and the success answer is never reached.
      await app.db.transaction().execute((trx) => cancelAppointment(trx, id, deviceId, new Date()));
      return { success: true };
    },
  );
};
