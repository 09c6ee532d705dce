import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  createEmergencyNumberSchema,
  deleteEmergencyNumberSchema,
  moveEmergencyNumberSchema,
  staffEmergencyNumberSchema,
  staffEmergencyNumbersSchema,
  updateEmergencyNumberSchema,
} from './staff-emergency-numbers.schemas';
import {
  changeNumber,
  createNumber,
  moveNumber,
  removeNumber,
  zoneNumber,
  zoneNumbers,
} from './staff-emergency-numbers.service';

/** The zone's emergency numbers for its editors, always those of the signed-in staff member's zone. */
export const staffEmergencyNumbersRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('', { schema: staffEmergencyNumbersSchema }, async (request) =>
    zoneNumbers(app.db, app.staffActor(request).account.department_id),
  );

  app.get('/:id', { schema: staffEmergencyNumberSchema }, async (request) =>
    zoneNumber(app.db, app.staffActor(request).account.department_id, request.params.id),
  );

  app.post('', { schema: createEmergencyNumberSchema }, async (request) =>
    createNumber(app.db, request.body, app.staffActor(request)),
  );

  app.put('/:id', { schema: updateEmergencyNumberSchema }, async (request) =>
    changeNumber(app.db, request.params.id, request.body, app.staffActor(request)),
  );

  app.delete('/:id', { schema: deleteEmergencyNumberSchema }, async (request) =>
    removeNumber(app.db, request.params.id, app.staffActor(request)),
  );

  app.post('/:id/move', { schema: moveEmergencyNumberSchema }, async (request) =>
    moveNumber(app.db, request.params.id, request.body, app.staffActor(request)),
  );
};
