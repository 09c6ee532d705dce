import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { CONTENT_BODY_LIMIT } from '../common/staff-content.schemas';
import {
  createCategorySchema,
  createFoundItemSchema,
  deleteFoundItemSchema,
  foundItemChoicesSchema,
  staffFoundItemSchema,
  staffFoundItemsListSchema,
  updateFoundItemSchema,
} from './staff-found-items.schemas';
import {
  createCategory,
  createFoundItem,
  deleteZoneFoundItem,
  foundItemChoices,
  foundItemDetails,
  updateZoneFoundItem,
  zoneFoundItem,
  zoneFoundItems,
} from './staff-found-items.service';

const EDITORS = ['beheerder', 'redacteur'] as const;

/** The zone's found items, their categories and holding offices, for its editors. */
export const staffFoundItemsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const editorsOnly = app.staffOnly(EDITORS);
  const zoneOf = (request: Parameters<typeof app.staffActor>[0]) =>
    app.staffActor(request).account.department_id;

  app.get(
    '/api/staff/found-items',
    { schema: staffFoundItemsListSchema, preHandler: editorsOnly },
    async (request) => zoneFoundItems(app.db, zoneOf(request), request.query),
  );

  app.get(
    '/api/staff/found-items/choices',
    { schema: foundItemChoicesSchema, preHandler: editorsOnly },
    async (request) => foundItemChoices(app.db, zoneOf(request)),
  );

  app.post(
    '/api/staff/found-items/categories',
    { schema: createCategorySchema, preHandler: editorsOnly },
    async (request) => createCategory(app.db, request.body, app.staffActor(request)),
  );

  app.get(
    '/api/staff/found-items/:id',
    { schema: staffFoundItemSchema, preHandler: editorsOnly },
    async (request) => {
      const dep = zoneOf(request);
      return foundItemDetails(dep, await zoneFoundItem(app.db, dep, request.params.id));
    },
  );

  app.post(
    '/api/staff/found-items',
    { schema: createFoundItemSchema, preHandler: editorsOnly, bodyLimit: CONTENT_BODY_LIMIT },
    async (request) => createFoundItem(app.db, request.body, app.staffActor(request)),
  );

  app.put(
    '/api/staff/found-items/:id',
    { schema: updateFoundItemSchema, preHandler: editorsOnly, bodyLimit: CONTENT_BODY_LIMIT },
    async (request) => updateZoneFoundItem(app.db, request.params.id, request.body, app.staffActor(request)),
  );

  app.delete(
    '/api/staff/found-items/:id',
    { schema: deleteFoundItemSchema, preHandler: editorsOnly },
    async (request) => deleteZoneFoundItem(app.db, request.params.id, app.staffActor(request)),
  );
};
