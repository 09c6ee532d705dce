import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { CONTENT_BODY_LIMIT } from '../common/staff-content.schemas';
import {
  createPersonSchema,
  staffPersonSchema,
  staffPersonsListSchema,
  updatePersonSchema,
  withdrawPersonSchema,
} from './staff-detections.schemas';
import {
  createPerson,
  personDetails,
  updatePerson,
  withdrawPerson,
  zonePerson,
  zonePersons,
} from './staff-detections.service';

/** The zone's wanted and missing persons for its editors, in the signed-in staff member's own zone. */
export const staffPersonsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('', { schema: staffPersonsListSchema }, async (request) =>
    zonePersons(app.db, app.staffActor(request).account.department_id, request.query),
  );

  app.get('/:id', { schema: staffPersonSchema }, async (request) => {
    const actor = app.staffActor(request);
    return personDetails(await zonePerson(app.db, actor.account.department_id, request.params.id));
  });

  app.post('', { schema: createPersonSchema, bodyLimit: CONTENT_BODY_LIMIT }, async (request) =>
    createPerson(app.db, request.body, app.staffActor(request)),
  );

  app.put('/:id', { schema: updatePersonSchema, bodyLimit: CONTENT_BODY_LIMIT }, async (request) =>
    updatePerson(app.db, request.params.id, request.body, app.staffActor(request)),
  );

  app.post('/:id/withdraw', { schema: withdrawPersonSchema }, async (request) =>
    withdrawPerson(app.db, request.params.id, app.staffActor(request)),
  );
};
