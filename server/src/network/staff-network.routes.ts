import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  createGroupSchema,
  groupListSchema,
  groupMessageSchema,
  groupSchema,
  memberListSchema,
  removeGroupSchema,
  removeMemberSchema,
  updateGroupSchema,
} from './staff-network.schemas';
import {
  createGroup,
  groupMemberPage,
  removeGroup,
  removeMember,
  sendGroupMessage,
  updateGroup,
  zoneGroup,
  zoneGroupPage,
} from './staff-network.service';
import type { NewsDependencies } from '../news/staff-news.service';

/** The zone's neighbourhood network for its beheerder: groups, their members and messages. */
export const staffNetworkRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const deps: NewsDependencies = { db: app.db, newsCache: app.newsCache, push: app.push };
  const zoneOf = (request: Parameters<typeof app.staffActor>[0]) =>
    app.staffActor(request).account.department_id;

  app.get('/groups', { schema: groupListSchema }, async (request) =>
    zoneGroupPage(app.db, zoneOf(request), request.query),
  );

  app.post('/groups', { schema: createGroupSchema }, async (request) =>
    createGroup(app.db, request.body.name, app.staffActor(request)),
  );

  app.get('/groups/:id', { schema: groupSchema }, async (request) =>
    zoneGroup(app.db, zoneOf(request), request.params.id),
  );

  app.put('/groups/:id', { schema: updateGroupSchema }, async (request) =>
    updateGroup(app.db, request.params.id, request.body.name, app.staffActor(request)),
  );

  app.delete('/groups/:id', { schema: removeGroupSchema }, async (request) =>
    removeGroup(deps, request.params.id, app.staffActor(request)),
  );

  app.get('/groups/:id/members', { schema: memberListSchema }, async (request, reply) => {
    // Personal data: kept out of every cache.
    reply.header('cache-control', 'no-store');
    return groupMemberPage(app.db, zoneOf(request), request.params.id, request.query);
  });

  app.delete('/groups/:id/members/:memberId', { schema: removeMemberSchema }, async (request) =>
    removeMember(app.db, request.params.id, request.params.memberId, app.staffActor(request)),
  );

  app.post('/groups/:id/messages', { schema: groupMessageSchema }, async (request) =>
    sendGroupMessage(deps, request.params.id, request.body, app.staffActor(request), {
      mailer: app.mailer,
      senderAddress: app.mailSenderAddress,
      sms: app.sms,
      log: request.log,
    }),
  );
};
