import type { FastifyInstance } from 'fastify';
import { record, string } from '../schemas/common';

/** A fixed answer that touches no database: for readiness checks and as the benchmark's baseline. */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/health', { schema: { response: { 200: record({ status: string }) } } }, async () => ({
    status: 'ok',
  }));
}
