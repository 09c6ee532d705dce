import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  createOfficerSchema,
  createRegionSchema,
  OFFICER_BODY_LIMIT,
  removeOfficerSchema,
  removeRegionSchema,
  staffOfficerSchema,
  staffOfficersListSchema,
  staffRegionsSchema,
  staffStreetsSchema,
  updateOfficerSchema,
  updateRegionSchema,
} from './staff-officers.schemas';
import {
  changeOfficer,
  changeRegion,
  createOfficer,
  createRegion,
  officerDetails,
  regionsOfZone,
  removeOfficer,
  removeRegion,
  zoneOfficers,
  zoneStreets,
} from './staff-officers.service';

/** The zone's local officers, their regions and streets, for its beheerder. */
export const staffOfficersRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const zoneOf = (request: Parameters<typeof app.staffActor>[0]) =>
    app.staffActor(request).account.department_id;

  app.get('', { schema: staffOfficersListSchema }, async (request) => {
    const { page, pageSize, q } = request.query;
    return { ...(await zoneOfficers(app.db, zoneOf(request), { page, pageSize, q })), page, pageSize };
  });

  app.get('/streets', { schema: staffStreetsSchema }, async (request) =>
    zoneStreets(app.db, zoneOf(request), request.query.q),
  );

  app.get('/regions', { schema: staffRegionsSchema }, async (request) =>
    regionsOfZone(app.db, zoneOf(request)),
  );

  app.post('/regions', { schema: createRegionSchema }, async (request) =>
    createRegion(app.db, request.body.name, app.staffActor(request)),
  );

  app.put('/regions/:id', { schema: updateRegionSchema }, async (request) =>
    changeRegion(app.db, request.params.id, request.body.name, app.staffActor(request)),
  );

  app.delete('/regions/:id', { schema: removeRegionSchema }, async (request) =>
    removeRegion(app.db, request.params.id, app.staffActor(request)),
  );

  app.get('/:id', { schema: staffOfficerSchema }, async (request) =>
    officerDetails(app.db, zoneOf(request), request.params.id),
  );

  app.post('', { schema: createOfficerSchema, bodyLimit: OFFICER_BODY_LIMIT }, async (request) =>
    createOfficer(app.db, request.body, app.staffActor(request)),
  );

  app.put('/:id', { schema: updateOfficerSchema, bodyLimit: OFFICER_BODY_LIMIT }, async (request) =>
    changeOfficer(app.db, request.params.id, request.body, app.staffActor(request)),
  );

  app.delete('/:id', { schema: removeOfficerSchema }, async (request) =>
    removeOfficer(app.db, request.params.id, app.staffActor(request)),
  );
};
