import type { FastifyRequest } from 'fastify';
import { anyText } from '../lib/any-text';
import { badRequest } from '../lib/http-error';
import { addRouteHook } from '../lib/route-hooks';
import fp from 'fastify-plugin';

const holdsNul = (value: unknown): boolean => anyText(value, (text) => text.includes('\u0000'));

/**
 * No text the app sends holds a NUL character, and PostgreSQL cannot store or compare one: such
 * a path, query or body is bad input, refused before any query runs.
 */
export const noNulTextPlugin = fp(async (app) => {
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const takesBody = methods.some((method) => method !== 'GET' && method !== 'HEAD');
    // A read whose path has no parameters and that declares no query takes no text from outside.
    if (!takesBody && !route.url.includes(':') && !route.url.includes('*') && !route.schema?.querystring)
      return;
    addRouteHook(route, 'preValidation', (request: FastifyRequest, _reply, done) => {
      if (holdsNul(request.params) || holdsNul(request.query) || holdsNul(request.body)) {
        done(badRequest('Texts may not contain the NUL character'));
        return;
      }
      done();
    });
  });
});
