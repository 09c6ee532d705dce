import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { mapTilesSchema } from './staff.schemas';

/** The tiles of the console's maps (offices, reports): the app's own, for every staff member. */
export const staffMapTilesRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('', { schema: mapTilesSchema }, async () => app.mapTiles);
};
