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

/** The zone's traffic controls for its editors, always those of the signed-in staff member's zone. */
export const staffControlsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const zoneOf = (request: Parameters<typeof app.staffActor>[0]) =>
    app.staffActor(request).account.department_id;

  app.get('', { schema: staffControlsListSchema }, async (request) =>
    zoneControls(app.db, zoneOf(request), request.query),
  );

  app.get('/:id', { schema: staffControlSchema }, async (request) =>
    zoneControl(app.db, zoneOf(request), request.params.id),
  );

  app.post('', { schema: createControlSchema }, async (request) =>
    createControl(app.db, request.body, app.staffActor(request)),
  );

  app.put('/:id', { schema: updateControlSchema }, async (request) =>
    changeControl(app.db, request.params.id, request.body, app.staffActor(request)),
  );

  app.delete('/:id', { schema: deleteControlSchema }, async (request) =>
    removeControl(app.db, request.params.id, app.staffActor(request)),
  );
};
