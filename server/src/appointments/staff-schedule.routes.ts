import type { FastifyRequest } from 'fastify';
import { sendCsv } from '../lib/csv';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  addClosingDaySchema,
  cancelBookingSchema,
  closingDaysSchema,
  createSlotSchema,
  createTypeSchema,
  dayBookingsCsvSchema,
  dayBookingsSchema,
  officeSlotsSchema,
  officeTypesSchema,
  removeClosingDaySchema,
  removeSchema,
  scheduleOfficesSchema,
  updateSlotSchema,
  updateTypeSchema,
} from './staff-schedule.schemas';
import type { NoticeSettings } from './appointment-notice.service';
import { bookingsOfDay, bookingsOfDayCsv, cancelBooking } from './staff-bookings.service';
import {
  addClosingDay,
  closingDays,
  createSlot,
  createType,
  removeClosingDay,
  removeSlot,
  removeType,
  scheduleOffices,
  slotsOfOffice,
  typesOfOffice,
  updateSlot,
  updateType,
} from './staff-schedule.service';

/** The zone's appointment schedule for its front desk: every route works on the staff member's own zone. */
export const staffScheduleRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const actor = (request: FastifyRequest) => app.staffActor(request);
  const notices = (request: FastifyRequest): NoticeSettings => ({
    db: app.db,
    mailer: app.mailer,
    log: request.log,
    senderAddress: app.mailSenderAddress,
    publicUrl: app.publicUrl,
  });

  app.get('/offices', { schema: scheduleOfficesSchema }, async (request) =>
    scheduleOffices(app.db, actor(request)),
  );

  app.get('/offices/:officeId/types', { schema: officeTypesSchema }, async (request) => ({
    items: await typesOfOffice(app.db, actor(request), request.params.officeId),
  }));
  app.post('/offices/:officeId/types', { schema: createTypeSchema }, async (request) =>
    createType(app.db, actor(request), request.params.officeId, request.body),
  );
  app.put('/types/:id', { schema: updateTypeSchema }, async (request) =>
    updateType(app.db, actor(request), request.params.id, request.body),
  );
  app.delete('/types/:id', { schema: removeSchema }, async (request) =>
    removeType(app.db, actor(request), request.params.id),
  );

  app.get('/offices/:officeId/slots', { schema: officeSlotsSchema }, async (request) =>
    slotsOfOffice(app.db, actor(request), request.params.officeId),
  );
  app.post('/offices/:officeId/slots', { schema: createSlotSchema }, async (request) =>
    createSlot(app.db, actor(request), request.params.officeId, request.body),
  );
  app.put('/slots/:id', { schema: updateSlotSchema }, async (request) =>
    updateSlot(app.db, actor(request), request.params.id, request.body),
  );
  app.delete('/slots/:id', { schema: removeSchema }, async (request) =>
    removeSlot(app.db, actor(request), request.params.id),
  );

  app.get('/closing-days', { schema: closingDaysSchema }, async (request) =>
    closingDays(app.db, actor(request)),
  );
  app.post('/closing-days', { schema: addClosingDaySchema }, async (request) =>
    addClosingDay(app.db, actor(request), request.body),
  );
  app.delete('/closing-days/:day', { schema: removeClosingDaySchema }, async (request) =>
    removeClosingDay(app.db, actor(request), request.params.day),
  );

  app.get('/offices/:officeId/bookings', { schema: dayBookingsSchema }, async (request) => ({
    items: await bookingsOfDay(app.db, actor(request), request.params.officeId, request.query.day),
  }));
  app.get('/offices/:officeId/bookings.csv', { schema: dayBookingsCsvSchema }, async (request, reply) => {
    const { officeId } = request.params;
    const { day } = request.query;
    const text = await bookingsOfDayCsv(app.db, actor(request), officeId, day);
    return sendCsv(reply, `afspraken-${officeId}-${day}.csv`, text);
  });
  app.delete('/bookings/:id', { schema: cancelBookingSchema }, async (request) =>
    cancelBooking(notices(request), app.push, actor(request), request.params.id),
  );
};
