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

const MANAGERS = ['beheerder'] as const;

/** The zone's neighbourhood network for its beheerder: groups, their members and messages. */
export const staffNetworkRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const managersOnly = app.staffOnly(MANAGERS);
  const deps: NewsDependencies = { db: app.db, newsCache: app.newsCache, push: app.push };
  const zoneOf = (request: Parameters<typeof app.staffActor>[0]) =>
    app.staffActor(request).account.department_id;

  app.get(
    '/api/staff/network/groups',
    { schema: groupListSchema, preHandler: managersOnly },
    async (request) => zoneGroupPage(app.db, zoneOf(request), request.query),
  );

  app.post(
    '/api/staff/network/groups',
    { schema: createGroupSchema, preHandler: managersOnly },
    async (request) => createGroup(app.db, request.body.name, app.staffActor(request)),
  );

  app.get(
    '/api/staff/network/groups/:id',
    { schema: groupSchema, preHandler: managersOnly },
    async (request) => zoneGroup(app.db, zoneOf(request), request.params.id),
  );

  app.put(
    '/api/staff/network/groups/:id',
    { schema: updateGroupSchema, preHandler: managersOnly },
    async (request) => updateGroup(app.db, request.params.id, request.body.name, app.staffActor(request)),
  );

  app.delete(
    '/api/staff/network/groups/:id',
    { schema: removeGroupSchema, preHandler: managersOnly },
    async (request) => removeGroup(deps, request.params.id, app.staffActor(request)),
  );

  app.get(
    '/api/staff/network/groups/:id/members',
    { schema: memberListSchema, preHandler: managersOnly },
    async (request, reply) => {
      // Personal data: kept out of every cache.
      reply.header('cache-control', 'no-store');
      return groupMemberPage(app.db, zoneOf(request), request.params.id, request.query);
    },
  );

  app.delete(
    '/api/staff/network/groups/:id/members/:memberId',
    { schema: removeMemberSchema, preHandler: managersOnly },
    async (request) =>
      removeMember(app.db, request.params.id, request.params.memberId, app.staffActor(request)),
  );

  app.post(
    '/api/staff/network/groups/:id/messages',
    { schema: groupMessageSchema, preHandler: managersOnly },
    async (request) => sendGroupMessage(deps, request.params.id, request.body, app.staffActor(request)),
  );
};
