import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { listEmergencyNumbers } from './emergency-numbers.repository';
import { emergencyNumbersSchema } from './emergency-numbers.schemas';

/** The zone's emergency numbers, in the order the app shows them. */
export const emergencyNumbersRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/api/v1/:dep/emergency_numbers', { schema: emergencyNumbersSchema }, async (request) => {
    const numbers = await listEmergencyNumbers(app.db, request.params.dep);
    return { items: numbers.map((entry) => ({ ID: entry.id, title: entry.title, number: entry.number })) };
  });
};
