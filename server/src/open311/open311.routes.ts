import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyError, FastifyRequest } from 'fastify';
import { HttpError } from '../lib/http-error';
import type { RateLimitSettings } from '../plugins/rate-limit';
import { keyCountName } from './integration-keys.service';
import {
  checkKey,
  findRequests,
  jurisdiction,
  postRequest,
  requestById,
  serviceDefinition,
  services,
} from './open311.service';
import {
  postRequestSchema,
  requestSchema,
  requestsSchema,
  serviceDefinitionSchema,
  servicesSchema,
} from './open311.schemas';

/** Where the zone's reports speak Open311 GeoReport v2. */
export const OPEN311_PATH = '/open311/v2';

/** A form body as the standard's clients post it: a report's fields, without a photo. */
const FORM_BODY_LIMIT = 64 * 1024;

/** The key a request carries: in the query, or among the fields of a posted request. */
function apiKeyOf(request: FastifyRequest): string | undefined {
  for (const part of [request.query, request.body]) {
    const key = (part as { api_key?: unknown } | undefined)?.api_key;
    if (typeof key === 'string' && key !== '') return key;
  }
  return undefined;
}

/**
 * The zone's reports for its other systems, in the standard's JSON: services are the zone's
 * report categories, requests its reports. Every request names its zone by `jurisdiction_id`.
 * The service list is open as the standard allows; reading and posting requests takes a key the
 * zone gave, counted on its own in the rate limit. Errors are the standard's list of
 * `{ code, description }`; faults and outages are answered as everywhere else.
 */
export const open311Routes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { limit: RateLimitSettings };
}> = async (app, { limit }) => {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.setErrorHandler<FastifyError | HttpError>((error, _request, reply) => {
    const status = error instanceof HttpError ? error.statusCode : error.validation ? 400 : error.statusCode;
    if (!status || status >= 500) throw error;
    return reply.code(status).send([{ code: status, description: error.message }]);
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send([{ code: 404, description: `No ${request.method} ${request.url.split('?')[0]}` }]),
  );

  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  // Counted by key after the body is read, so that a key among the form's fields counts too.
  const keyed = {
    rateLimit: {
      max: limit.max,
      timeWindow: limit.windowMs,
      hook: 'preHandler',
      keyGenerator: (request: FastifyRequest) => {
        const key = apiKeyOf(request);
        return key ? `open311-key:${keyCountName(key)}` : `open311-address:${request.ip}`;
      },
    },
  } as const;

  app.get('/services.json', { schema: servicesSchema }, async (request) =>
    services(app.db, await jurisdiction(app.db, request.query.jurisdiction_id)),
  );

  app.get('/services/:service_code.json', { schema: serviceDefinitionSchema }, async (request) =>
    serviceDefinition(
      app.db,
      await jurisdiction(app.db, request.query.jurisdiction_id),
      request.params.service_code,
    ),
  );

  app.post('/requests.json', { schema: postRequestSchema, config: keyed }, async (request) => {
    const zone = await jurisdiction(app.db, request.body.jurisdiction_id);
    await checkKey(app.db, zone, apiKeyOf(request));
    return postRequest(app.db, zone, request.body, new Date());
  });

  app.get('/requests.json', { schema: requestsSchema, config: keyed }, async (request) => {
    const zone = await jurisdiction(app.db, request.query.jurisdiction_id);
    await checkKey(app.db, zone, apiKeyOf(request));
    return findRequests(app.db, zone, request.query, new Date());
  });

  app.get('/requests/:service_request_id.json', { schema: requestSchema, config: keyed }, async (request) => {
    const zone = await jurisdiction(app.db, request.query.jurisdiction_id);
    await checkKey(app.db, zone, apiKeyOf(request));
    return requestById(app.db, zone, request.params.service_request_id);
  });
};
