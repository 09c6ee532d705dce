import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { makeKey, withdrawKey, zoneKeys } from './integration-keys.service';
import {
  integrationKeysSchema,
  makeIntegrationKeySchema,
  withdrawIntegrationKeySchema,
} from './staff-integration-keys.schemas';

/** The zone's integration keys for its beheerder: list, make (the key shown once), withdraw. */
export const staffIntegrationKeysRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('', { schema: integrationKeysSchema }, async (request) =>
    zoneKeys(app.db, app.staffActor(request).account.department_id),
  );

  app.post('', { schema: makeIntegrationKeySchema }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    return makeKey(app.db, request.body, app.staffActor(request));
  });

  app.post('/:id/withdraw', { schema: withdrawIntegrationKeySchema }, async (request) =>
    withdrawKey(app.db, request.params.id, app.staffActor(request)),
  );
};
