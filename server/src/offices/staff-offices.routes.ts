import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  createOfficeSchema,
  geocodeSchema,
  OFFICE_BODY_LIMIT,
  removeOfficeSchema,
  staffOfficeSchema,
  staffOfficesListSchema,
  updateOfficeSchema,
} from './staff-offices.schemas';
import {
  changeOffice,
  createOffice,
  geocode,
  officeDetails,
  removeOffice,
  zoneOffice,
  zoneOffices,
  type OfficeDependencies,
} from './staff-offices.service';

/** The zone's police offices for its beheerder: every route works on the signed-in account's own zone. */
export const staffOfficesRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const managersOnly = app.staffOnly(['beheerder']);
  const deps: OfficeDependencies = { db: app.db, nearbyOffices: app.nearbyOffices };

  app.get(
    '/api/staff/offices',
    { schema: staffOfficesListSchema, preHandler: managersOnly },
    async (request) => {
      const { page, pageSize, q } = request.query;
      const found = await zoneOffices(app.db, app.staffActor(request).account.department_id, {
        page,
        pageSize,
        q,
      });
      return { ...found, page, pageSize };
    },
  );

  app.get(
    '/api/staff/offices/geocode',
    { schema: geocodeSchema, preHandler: managersOnly },
    async (request) => geocode(app.db, request.query.q),
  );

  app.get(
    '/api/staff/offices/:id',
    { schema: staffOfficeSchema, preHandler: managersOnly },
    async (request) => {
      const actor = app.staffActor(request);
      return officeDetails(await zoneOffice(app.db, actor.account.department_id, request.params.id));
    },
  );

  app.post(
    '/api/staff/offices',
    { schema: createOfficeSchema, preHandler: managersOnly, bodyLimit: OFFICE_BODY_LIMIT },
    async (request) => createOffice(deps, request.body, app.staffActor(request)),
  );

  app.put(
    '/api/staff/offices/:id',
    { schema: updateOfficeSchema, preHandler: managersOnly, bodyLimit: OFFICE_BODY_LIMIT },
    async (request) => changeOffice(deps, request.params.id, request.body, app.staffActor(request)),
  );

  app.delete(
    '/api/staff/offices/:id',
    { schema: removeOfficeSchema, preHandler: managersOnly },
    async (request) => removeOffice(deps, request.params.id, app.staffActor(request)),
  );
};
