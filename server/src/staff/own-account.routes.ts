import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import { notSignedIn } from '../lib/http-error';
import {
  endOtherSessionsSchema,
  endOwnSessionSchema,
  ownPasswordSchema,
  ownSessionsSchema,
} from './staff.schemas';
import {
  changeOwnPassword,
  endOtherSessions,
  endOwnSession,
  ownSessions,
  type OwnSession,
} from './own-account.service';

/** What every staff member does with their own account: its password and its sessions. */
export const ownAccountRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const own = (request: FastifyRequest): OwnSession => {
    if (!request.staff) throw notSignedIn();
    return request.staff;
  };

  app.put('/password', { schema: ownPasswordSchema, config: app.writeLimit }, async (request, reply) => {
    await changeOwnPassword(app.db, own(request), request.body, app.staffContext(request), app.staffSecrets);
    return reply.code(204).send(null);
  });

  app.get('/sessions', { schema: ownSessionsSchema }, async (request) => ({
    items: await ownSessions(app.db, own(request)),
  }));

  app.delete('/sessions/:id', { schema: endOwnSessionSchema }, async (request, reply) => {
    await endOwnSession(app.db, own(request), request.params.id, app.staffContext(request));
    return reply.code(204).send(null);
  });

  app.post('/sessions/end-others', { schema: endOtherSessionsSchema }, async (request) => ({
    ended: await endOtherSessions(app.db, own(request), app.staffContext(request)),
  }));
};
