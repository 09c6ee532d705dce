import type { FastifyRequest } from 'fastify';
import { sendCsv } from '../lib/csv';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  addClosingDaySchema,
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

const FRONT_DESK = ['beheerder', 'onthaal'] as const;
const BASE = '/api/staff/schedule';

/** The zone's appointment schedule for its front desk: every route works on the staff member's own zone. */
export const staffScheduleRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const preHandler = app.staffOnly(FRONT_DESK);
  const actor = (request: FastifyRequest) => app.staffActor(request);
  const notices = (request: FastifyRequest): NoticeSettings => ({
    db: app.db,
    mailer: app.mailer,
    log: request.log,
    senderAddress: app.mailSenderAddress,
    publicUrl: app.publicUrl,
  });

  app.get(`${BASE}/offices`, { schema: scheduleOfficesSchema, preHandler }, async (request) =>
    scheduleOffices(app.db, actor(request)),
  );

  app.get(`${BASE}/offices/:officeId/types`, { schema: officeTypesSchema, preHandler }, async (request) => ({
    items: await typesOfOffice(app.db, actor(request), request.params.officeId),
  }));
  app.post(`${BASE}/offices/:officeId/types`, { schema: createTypeSchema, preHandler }, async (request) =>
    createType(app.db, actor(request), request.params.officeId, request.body),
  );
  app.put(`${BASE}/types/:id`, { schema: updateTypeSchema, preHandler }, async (request) =>
    updateType(app.db, actor(request), request.params.id, request.body),
  );
  app.delete(`${BASE}/types/:id`, { schema: removeSchema, preHandler }, async (request) =>
    removeType(app.db, actor(request), request.params.id),
  );

  app.get(`${BASE}/offices/:officeId/slots`, { schema: officeSlotsSchema, preHandler }, async (request) =>
    slotsOfOffice(app.db, actor(request), request.params.officeId),
  );
  app.post(`${BASE}/offices/:officeId/slots`, { schema: createSlotSchema, preHandler }, async (request) =>
    createSlot(app.db, actor(request), request.params.officeId, request.body),
  );
  app.put(`${BASE}/slots/:id`, { schema: updateSlotSchema, preHandler }, async (request) =>
    updateSlot(app.db, actor(request), request.params.id, request.body),
  );
  app.delete(`${BASE}/slots/:id`, { schema: removeSchema, preHandler }, async (request) =>
    removeSlot(app.db, actor(request), request.params.id),
  );

  app.get(`${BASE}/closing-days`, { schema: closingDaysSchema, preHandler }, async (request) =>
    closingDays(app.db, actor(request)),
  );
  app.post(`${BASE}/closing-days`, { schema: addClosingDaySchema, preHandler }, async (request) =>
    addClosingDay(app.db, actor(request), request.body),
  );
  app.delete(`${BASE}/closing-days/:day`, { schema: removeClosingDaySchema, preHandler }, async (request) =>
    removeClosingDay(app.db, actor(request), request.params.day),
  );

  app.get(
    `${BASE}/offices/:officeId/bookings`,
    { schema: dayBookingsSchema, preHandler },
    async (request) => ({
      items: await bookingsOfDay(app.db, actor(request), request.params.officeId, request.query.day),
    }),
  );
  app.get(
    `${BASE}/offices/:officeId/bookings.csv`,
    { schema: dayBookingsCsvSchema, preHandler },
    async (request, reply) => {
      const { officeId } = request.params;
      const { day } = request.query;
      const text = await bookingsOfDayCsv(app.db, actor(request), officeId, day);
      return sendCsv(reply, `afspraken-${officeId}-${day}.csv`, text);
    },
  );
  app.delete(`${BASE}/bookings/:id`, { schema: removeSchema, preHandler }, async (request) =>
    cancelBooking(notices(request), actor(request), request.params.id),
  );
};
