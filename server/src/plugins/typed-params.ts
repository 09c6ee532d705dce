import type { FastifyRequest, FastifySchema } from 'fastify';
import fp from 'fastify-plugin';
import { addRouteHook } from '../lib/route-hooks';

interface PropertySchema {
  type?: string | string[];
}

function declaredType(schema: PropertySchema | undefined): string | undefined {
  if (!schema?.type) return undefined;
  const types = Array.isArray(schema.type) ? schema.type : [schema.type];
  return types.find((type) => type !== 'null');
}

const NUMERIC = /^-?\d+(\.\d+)?$/;

function convert(text: string, type: string | undefined): unknown {
  if ((type === 'integer' || type === 'number') && NUMERIC.test(text)) return Number(text);
  if (type === 'boolean' && (text === 'true' || text === 'false')) return text === 'true';
  return text;
}

function coerce(values: unknown, schema: unknown): void {
  if (typeof values !== 'object' || values === null) return;
  const properties = (schema as { properties?: Record<string, PropertySchema> }).properties ?? {};
  const record = values as Record<string, unknown>;
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string') record[key] = convert(value, declaredType(properties[key]));
  }
}

/**
 * Path segments and query parameters are text on the wire: turn them into the numbers and
 * booleans their schema declares, then let validation run without coercion, so that a JSON body
 * with a wrong type is refused instead of silently converted.
 */
export const typedParamsPlugin = fp(async (app) => {
  app.addHook('onRoute', (route) => {
    const schema: FastifySchema | undefined = route.schema;
    if (!schema?.params && !schema?.querystring) return;
    addRouteHook(route, 'preValidation', (request: FastifyRequest, _reply, done) => {
      if (schema.params) coerce(request.params, schema.params);
      if (schema.querystring) coerce(request.query, schema.querystring);
      done();
    });
  });
});
