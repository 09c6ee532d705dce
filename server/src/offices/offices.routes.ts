import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { sendEncoded } from '../lib/encoded-answer';
import { notFound } from '../lib/http-error';
import { findOffice, listOffices } from './offices.repository';
import { nearbyOfficesSchema, officeSchema, officesSchema } from './offices.schemas';
import { officeAnswer } from './office-answers.service';

export const officesRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/api/v1/:dep/offices', { schema: officesSchema }, async (request) => {
    const offices = await listOffices(app.db, request.params.dep);
    return { items: offices.map(officeAnswer) };
  });

  app.get('/api/v1/:dep/offices/:id', { schema: officeSchema }, async (request) => {
    const { id } = request.params;
    // The path carries the reader's zone, which need not be the office's: the office map shows
    // the nearest offices of every zone and opens their details here. The answer's `department`
    // is the office's own, and its picture lives under that department.
    const details = await findOffice(app.db, id);
    if (!details) throw notFound(`Office ${id}`);
    return officeAnswer(details);
  });

  // The answer is made from the offices in memory and kept serialized: see NearbyOffices.
  app.get('/api/v3/nearbyoffices', { schema: nearbyOfficesSchema }, async (request, reply) => {
    const point = { latitude: request.query.lat, longitude: request.query.lng };
    return sendEncoded(request, reply, await app.nearbyOffices.answer(point, request.query.limit));
  });
};
