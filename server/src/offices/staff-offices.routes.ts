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
  const deps: OfficeDependencies = { db: app.db, nearbyOffices: app.nearbyOffices };

  app.get('', { schema: staffOfficesListSchema }, async (request) => {
    const { page, pageSize, q } = request.query;
    const found = await zoneOffices(app.db, app.staffActor(request).account.department_id, {
      page,
      pageSize,
      q,
    });
    return { ...found, page, pageSize };
  });

  app.get('/geocode', { schema: geocodeSchema }, async (request) => geocode(app.db, request.query.q));

  app.get('/:id', { schema: staffOfficeSchema }, async (request) => {
    const actor = app.staffActor(request);
    return officeDetails(await zoneOffice(app.db, actor.account.department_id, request.params.id));
  });

  app.post('', { schema: createOfficeSchema, bodyLimit: OFFICE_BODY_LIMIT }, async (request) =>
    createOffice(deps, request.body, app.staffActor(request)),
  );

  app.put('/:id', { schema: updateOfficeSchema, bodyLimit: OFFICE_BODY_LIMIT }, async (request) =>
    changeOffice(deps, request.params.id, request.body, app.staffActor(request)),
  );

  app.delete('/:id', { schema: removeOfficeSchema }, async (request) =>
    removeOffice(deps, request.params.id, app.staffActor(request)),
  );
};
