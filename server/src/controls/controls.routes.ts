import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { listControls } from './controls.repository';
import { controlsSchema } from './controls.schemas';

/** The zone's announced traffic controls. */
export const controlsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/api/v1/:dep/checks', { schema: controlsSchema }, async (request) => {
    const controls = await listControls(app.db, request.params.dep);
    return {
      items: controls.map((control) => ({
        ID: control.id,
        title: control.title,
        description: control.description,
        controltype: control.control_type,
      })),
    };
  });
};
