import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { record, string } from '../schemas/common';

/** A fixed answer that touches no database: for readiness checks and as the benchmark's baseline. */
export const healthRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/api/health', { schema: { response: { 200: record({ status: string }) } } }, async () => ({
    status: 'ok',
  }));
};
