import type { FastifyRequest } from 'fastify';
import { anyText } from '../lib/any-text';
import { badRequest } from '../lib/http-error';
import fp from 'fastify-plugin';

const holdsNul = (value: unknown): boolean => anyText(value, (text) => text.includes('\u0000'));

/**
 * No text the app sends holds a NUL character, and PostgreSQL cannot store or compare one: such
 * a path, query or body is bad input, refused before any query runs.
 */
export const noNulTextPlugin = fp(async (app) => {
  app.addHook('preValidation', async (request: FastifyRequest) => {
    if (holdsNul(request.params) || holdsNul(request.query) || holdsNul(request.body)) {
      throw badRequest('Texts may not contain the NUL character');
    }
  });
});
