import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { CONTENT_BODY_LIMIT } from '../common/staff-content.schemas';
import {
  createEventSchema,
  deleteEventSchema,
  staffEventSchema,
  staffEventsListSchema,
  updateEventSchema,
} from './staff-events.schemas';
import {
  createEvent,
  deleteZoneEvent,
  eventDetails,
  updateZoneEvent,
  zoneEvent,
  zoneEvents,
} from './staff-events.service';

const EDITORS = ['beheerder', 'redacteur'] as const;

/** The zone's events for its editors; every route works on the signed-in staff member's own zone. */
export const staffEventsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const editorsOnly = app.staffOnly(EDITORS);

  app.get('/api/staff/events', { schema: staffEventsListSchema, preHandler: editorsOnly }, async (request) =>
    zoneEvents(app.db, app.staffActor(request).account.department_id, request.query),
  );

  app.get('/api/staff/events/:id', { schema: staffEventSchema, preHandler: editorsOnly }, async (request) => {
    const actor = app.staffActor(request);
    return eventDetails(await zoneEvent(app.db, actor.account.department_id, request.params.id));
  });

  app.post(
    '/api/staff/events',
    { schema: createEventSchema, preHandler: editorsOnly, bodyLimit: CONTENT_BODY_LIMIT },
    async (request) => createEvent(app.db, request.body, app.staffActor(request)),
  );

  app.put(
    '/api/staff/events/:id',
    { schema: updateEventSchema, preHandler: editorsOnly, bodyLimit: CONTENT_BODY_LIMIT },
    async (request) => updateZoneEvent(app.db, request.params.id, request.body, app.staffActor(request)),
  );

  app.delete(
    '/api/staff/events/:id',
    { schema: deleteEventSchema, preHandler: editorsOnly },
    async (request) => deleteZoneEvent(app.db, request.params.id, app.staffActor(request)),
  );
};
