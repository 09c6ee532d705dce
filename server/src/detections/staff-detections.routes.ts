import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { CONTENT_BODY_LIMIT } from '../common/staff-content.schemas';
import {
  createDetectionSchema,
  staffDetectionSchema,
  staffDetectionsListSchema,
  updateDetectionSchema,
  withdrawDetectionSchema,
} from './staff-detections.schemas';
import {
  createDetection,
  detectionDetails,
  updateZoneDetection,
  withdrawDetection,
  zoneDetection,
  zoneDetections,
} from './staff-detections.service';

/** The zone's wanted and missing persons for its editors, in the signed-in staff member's own zone. */
export const staffDetectionsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('', { schema: staffDetectionsListSchema }, async (request) =>
    zoneDetections(app.db, app.staffActor(request).account.department_id, request.query),
  );

  app.get('/:id', { schema: staffDetectionSchema }, async (request) => {
    const actor = app.staffActor(request);
    return detectionDetails(await zoneDetection(app.db, actor.account.department_id, request.params.id));
  });

  app.post('', { schema: createDetectionSchema, bodyLimit: CONTENT_BODY_LIMIT }, async (request) =>
    createDetection(app.db, request.body, app.staffActor(request)),
  );

  app.put('/:id', { schema: updateDetectionSchema, bodyLimit: CONTENT_BODY_LIMIT }, async (request) =>
    updateZoneDetection(app.db, request.params.id, request.body, app.staffActor(request)),
  );

  app.post('/:id/withdraw', { schema: withdrawDetectionSchema }, async (request) =>
    withdrawDetection(app.db, request.params.id, app.staffActor(request)),
  );
};
