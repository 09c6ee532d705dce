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

const EDITORS = ['beheerder', 'redacteur'] as const;

/** The zone's wanted and missing persons for its editors, in the signed-in staff member's own zone. */
export const staffPersonsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const editorsOnly = app.staffOnly(EDITORS);

  app.get(
    '/api/staff/persons',
    { schema: staffPersonsListSchema, preHandler: editorsOnly },
    async (request) => zonePersons(app.db, app.staffActor(request).account.department_id, request.query),
  );

  app.get(
    '/api/staff/persons/:id',
    { schema: staffPersonSchema, preHandler: editorsOnly },
    async (request) => {
      const actor = app.staffActor(request);
      return personDetails(await zonePerson(app.db, actor.account.department_id, request.params.id));
    },
  );

  app.post(
    '/api/staff/persons',
    { schema: createPersonSchema, preHandler: editorsOnly, bodyLimit: CONTENT_BODY_LIMIT },
    async (request) => createPerson(app.db, request.body, app.staffActor(request)),
  );

  app.put(
    '/api/staff/persons/:id',
    { schema: updatePersonSchema, preHandler: editorsOnly, bodyLimit: CONTENT_BODY_LIMIT },
    async (request) => updatePerson(app.db, request.params.id, request.body, app.staffActor(request)),
  );

  app.post(
    '/api/staff/persons/:id/withdraw',
    { schema: withdrawPersonSchema, preHandler: editorsOnly },
    async (request) => withdrawPerson(app.db, request.params.id, app.staffActor(request)),
  );
};
