import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { record, string } from '../common/common.schemas';

const statusAnswer = record({ status: string });

/**
 * Liveness (`/api/health`): a fixed answer that touches no database, also the benchmark's
 * baseline. Readiness (`/api/ready`): 200 only while this instance should get traffic.
 */
export const healthRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/api/health', { schema: { response: { 200: statusAnswer } } }, async () => ({
    status: 'ok',
  }));

  app.get(
    '/api/ready',
    { schema: { response: { 200: statusAnswer, 503: statusAnswer } } },
    async (_request, reply) => {
      const status = await app.readiness.state();
      return reply.code(status === 'ready' ? 200 : 503).send({ status });
    },
  );
};
