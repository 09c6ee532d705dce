import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { listDetections } from './detections.repository';
import { detectionsSchema } from './detections.schemas';

/** The zone's published searches for wanted and missing persons. */
export const detectionsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/api/v1/:dep/detections', { schema: detectionsSchema }, async (request) => {
    const detections = await listDetections(app.db, request.params.dep);
    return {
      items: detections.map((detection) => ({
        ID: detection.id,
        title: detection.title,
        date: detection.date,
        description: detection.description,
        imageextension: detection.image_extension,
        // The searches have one page in the web app, where they stand together.
        url: app.webAppUrl ? `${app.webAppUrl}/tracking` : null,
      })),
    };
  });
};
