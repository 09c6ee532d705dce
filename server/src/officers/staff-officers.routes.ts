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
  const managersOnly = app.staffOnly(['beheerder']);
  const zoneOf = (request: Parameters<typeof app.staffActor>[0]) =>
    app.staffActor(request).account.department_id;

  app.get(
    '/api/staff/officers',
    { schema: staffOfficersListSchema, preHandler: managersOnly },
    async (request) => {
      const { page, pageSize, q } = request.query;
      return { ...(await zoneOfficers(app.db, zoneOf(request), { page, pageSize, q })), page, pageSize };
    },
  );

  app.get(
    '/api/staff/officers/streets',
    { schema: staffStreetsSchema, preHandler: managersOnly },
    async (request) => zoneStreets(app.db, zoneOf(request), request.query.q),
  );

  app.get(
    '/api/staff/officers/regions',
    { schema: staffRegionsSchema, preHandler: managersOnly },
    async (request) => regionsOfZone(app.db, zoneOf(request)),
  );

  app.post(
    '/api/staff/officers/regions',
    { schema: createRegionSchema, preHandler: managersOnly },
    async (request) => createRegion(app.db, request.body.name, app.staffActor(request)),
  );

  app.put(
    '/api/staff/officers/regions/:id',
    { schema: updateRegionSchema, preHandler: managersOnly },
    async (request) => changeRegion(app.db, request.params.id, request.body.name, app.staffActor(request)),
  );

  app.delete(
    '/api/staff/officers/regions/:id',
    { schema: removeRegionSchema, preHandler: managersOnly },
    async (request) => removeRegion(app.db, request.params.id, app.staffActor(request)),
  );

  app.get(
    '/api/staff/officers/:id',
    { schema: staffOfficerSchema, preHandler: managersOnly },
    async (request) => officerDetails(app.db, zoneOf(request), request.params.id),
  );

  app.post(
    '/api/staff/officers',
    { schema: createOfficerSchema, preHandler: managersOnly, bodyLimit: OFFICER_BODY_LIMIT },
    async (request) => createOfficer(app.db, request.body, app.staffActor(request)),
  );

  app.put(
    '/api/staff/officers/:id',
    { schema: updateOfficerSchema, preHandler: managersOnly, bodyLimit: OFFICER_BODY_LIMIT },
    async (request) => changeOfficer(app.db, request.params.id, request.body, app.staffActor(request)),
  );

  app.delete(
    '/api/staff/officers/:id',
    { schema: removeOfficerSchema, preHandler: managersOnly },
    async (request) => removeOfficer(app.db, request.params.id, app.staffActor(request)),
  );
};
