import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  createControlSchema,
  deleteControlSchema,
  staffControlSchema,
  staffControlsListSchema,
  updateControlSchema,
} from './staff-controls.schemas';
import {
  changeControl,
  createControl,
  removeControl,
  zoneControl,
  zoneControls,
} from './staff-controls.service';

const EDITORS = ['beheerder', 'redacteur'] as const;

/** The zone's traffic controls for its editors, always those of the signed-in staff member's zone. */
export const staffControlsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const editorsOnly = app.staffOnly(EDITORS);
  const zoneOf = (request: Parameters<typeof app.staffActor>[0]) =>
    app.staffActor(request).account.department_id;

  app.get(
    '/api/staff/controls',
    { schema: staffControlsListSchema, preHandler: editorsOnly },
    async (request) => zoneControls(app.db, zoneOf(request), request.query),
  );

  app.get(
    '/api/staff/controls/:id',
    { schema: staffControlSchema, preHandler: editorsOnly },
    async (request) => zoneControl(app.db, zoneOf(request), request.params.id),
  );

  app.post('/api/staff/controls', { schema: createControlSchema, preHandler: editorsOnly }, async (request) =>
    createControl(app.db, request.body, app.staffActor(request)),
  );

  app.put(
    '/api/staff/controls/:id',
    { schema: updateControlSchema, preHandler: editorsOnly },
    async (request) => changeControl(app.db, request.params.id, request.body, app.staffActor(request)),
  );

  app.delete(
    '/api/staff/controls/:id',
    { schema: deleteControlSchema, preHandler: editorsOnly },
    async (request) => removeControl(app.db, request.params.id, app.staffActor(request)),
  );
};
