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

const EDITORS = ['beheerder', 'redacteur'] as const;
const BASE = '/api/staff/emergency-numbers';

/** The zone's emergency numbers for its editors, always those of the signed-in staff member's zone. */
export const staffEmergencyNumbersRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const editorsOnly = app.staffOnly(EDITORS);

  app.get(BASE, { schema: staffEmergencyNumbersSchema, preHandler: editorsOnly }, async (request) =>
    zoneNumbers(app.db, app.staffActor(request).account.department_id),
  );

  app.get(`${BASE}/:id`, { schema: staffEmergencyNumberSchema, preHandler: editorsOnly }, async (request) =>
    zoneNumber(app.db, app.staffActor(request).account.department_id, request.params.id),
  );

  app.post(BASE, { schema: createEmergencyNumberSchema, preHandler: editorsOnly }, async (request) =>
    createNumber(app.db, request.body, app.staffActor(request)),
  );

  app.put(`${BASE}/:id`, { schema: updateEmergencyNumberSchema, preHandler: editorsOnly }, async (request) =>
    changeNumber(app.db, request.params.id, request.body, app.staffActor(request)),
  );

  app.delete(
    `${BASE}/:id`,
    { schema: deleteEmergencyNumberSchema, preHandler: editorsOnly },
    async (request) => removeNumber(app.db, request.params.id, app.staffActor(request)),
  );

  app.post(
    `${BASE}/:id/move`,
    { schema: moveEmergencyNumberSchema, preHandler: editorsOnly },
    async (request) => moveNumber(app.db, request.params.id, request.body, app.staffActor(request)),
  );
};
