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

/** The zone's events for its editors; every route works on the signed-in staff member's own zone. */
export const staffEventsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('', { schema: staffEventsListSchema }, async (request) =>
    zoneEvents(app.db, app.staffActor(request).account.department_id, request.query),
  );

  app.get('/:id', { schema: staffEventSchema }, async (request) => {
    const actor = app.staffActor(request);
    return eventDetails(await zoneEvent(app.db, actor.account.department_id, request.params.id));
  });

  app.post('', { schema: createEventSchema, bodyLimit: CONTENT_BODY_LIMIT }, async (request) =>
    createEvent(app.db, request.body, app.staffActor(request)),
  );

  app.put('/:id', { schema: updateEventSchema, bodyLimit: CONTENT_BODY_LIMIT }, async (request) =>
    updateZoneEvent(app.db, request.params.id, request.body, app.staffActor(request)),
  );

  app.delete('/:id', { schema: deleteEventSchema }, async (request) =>
    deleteZoneEvent(app.db, request.params.id, app.staffActor(request)),
  );
};
