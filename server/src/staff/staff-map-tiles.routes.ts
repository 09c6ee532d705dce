import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { mapTilesSchema, STAFF_ROLES } from './staff.schemas';

/** The tiles of the console's maps (offices, reports): the app's own, for every staff member. */
export const staffMapTilesRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/api/staff/map-tiles',
    { schema: mapTilesSchema, preHandler: app.staffOnly(STAFF_ROLES) },
    async () => app.mapTiles,
  );
};
