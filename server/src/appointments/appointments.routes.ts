import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { badRequest, conflict, isUniqueViolation } from '../lib/http-error';
import { readInstant } from '../lib/instant';
import { formatZoned } from '../lib/zone-time';
import { appointmentsOfDevice, listAppointmentTypes } from './appointments.repository';
import {
  appointmentTypesSchema,
  bookingSchema,
  calendarSchema,
  cancelSchema,
  deviceAppointmentsSchema,
  timeSlotsSchema,
} from './appointments.schemas';
import {
  appointmentDetails,
  cancelWithNotice,
  invitationForDevice,
  sendAppointmentNotice,
  type NoticeSettings,
} from './appointment-notice.service';
import { book, freeDays, requireType, zoneTimeZone } from './booking.service';

export const appointmentsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const notices = (request: FastifyRequest): NoticeSettings => ({
    db: app.db,
    mailer: app.mailer,
    log: request.log,
    senderAddress: app.mailSenderAddress,
    publicUrl: app.publicUrl,
  });

  app.get('/api/v2/:dep/appointments/types', { schema: appointmentTypesSchema }, async (request) => {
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
  });

  app.get(
    '/api/v2/:dep/appointments/types/:typeId/:from/:days',
    { schema: timeSlotsSchema },
    async (request) => {
      const { dep, typeId, from, days } = request.params;
      const type = await requireType(app.db, dep, typeId);
      readInstant(from, 'the first day');
      // The month's first day as the phone wrote it (its local midnight), whatever the phone's
      // offset from Brussels. The app asks for the month's length plus one: the month itself is
      // the first days - 1 days.
      const firstDay = from.slice(0, 10);
      const found = await freeDays(app.db, type, firstDay, Math.max(days - 1, 1), new Date());
      const timeZone = await zoneTimeZone(app.db, dep);
      return found.map((day) => ({
        day: day.day,
        timeslots: day.timeslots.map((slot) => ({
          start: formatZoned(slot.start, timeZone),
          end: formatZoned(slot.end, timeZone),
        })),
      }));
    },
  );

  app.post(
    '/api/v2/:dep/appointments',
    { schema: bookingSchema, config: app.writeLimit },
    async (request, reply) => {
      const { dep } = request.params;
      if (request.body.email.toLowerCase() !== request.body.confirm_email.toLowerCase()) {
        throw badRequest('email and confirm_email differ');
      }
      const id = await bookFreeSeat(() =>
        app.db.transaction().execute((trx) => book(trx, dep, request.body, app.limits.maxOpenAppointments)),
      );
      const details = await appointmentDetails(app.db, id);
      if (details) await sendAppointmentNotice(notices(request), details, 'booking');
      return reply
        .header('location', `/api/v3/appointments/${id}`)
        .type('text/plain; charset=utf-8')
        .send(`Appointment ${id} booked`);
    },
  );

  app.get('/api/v3/appointments', { schema: deviceAppointmentsSchema }, async (request) => {
    const appointments = await appointmentsOfDevice(app.db, request.query.deviceId);
    return appointments.map((appointment) => ({
      ID: appointment.id,
      description: appointment.description,
      start: formatZoned(new Date(appointment.start), appointment.time_zone),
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
      await cancelWithNotice(notices(request), id, { deviceId }, new Date());
      return { success: true };
    },
  );

  // The invitation of the confirmation mail, for the device that booked the appointment.
  app.get(
    '/api/v3/appointments/:id/:deviceId/calendar',
    { schema: calendarSchema },
    async (request, reply) => {
      const { id, deviceId } = request.params;
      const ics = await invitationForDevice(notices(request), id, deviceId);
      return reply
        .type('text/calendar; charset=utf-8; method=REQUEST')
        .header('content-disposition', 'attachment; filename="afspraak.ics"')
        .header('cache-control', 'no-store')
        .send(ics);
    },
  );
};

/** More than a time ever has seats: past this, something else keeps failing on the key. */
const SEAT_TRIES = 60;

/**
 * Books, and books again when a resident booking at the same moment took the seat this booking
 * aimed at: the next try sees that seat taken and takes the next one, or finds the time full.
 */
async function bookFreeSeat(attempt: () => Promise<number>): Promise<number> {
  for (let tries = 1; ; tries += 1) {
    try {
      return await attempt();
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      if (tries >= SEAT_TRIES) throw conflict('This time slot is not available');
    }
  }
}
