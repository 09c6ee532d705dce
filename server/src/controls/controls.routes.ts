import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { listTrafficChecks } from './controls.repository';
import { checksSchema } from './controls.schemas';

/** The zone's announced traffic controls. */
export const controlsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/api/v1/:dep/checks', { schema: checksSchema }, async (request) => {
    const checks = await listTrafficChecks(app.db, request.params.dep);
    return {
      items: checks.map((check) => ({
        ID: check.id,
        title: check.title,
        description: check.description,
        controltype: check.control_type,
      })),
    };
  });
};
