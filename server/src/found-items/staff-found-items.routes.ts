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

/** The zone's found items, their categories and holding offices, for its editors. */
export const staffFoundItemsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const zoneOf = (request: Parameters<typeof app.staffActor>[0]) =>
    app.staffActor(request).account.department_id;

  app.get('', { schema: staffFoundItemsListSchema }, async (request) =>
    zoneFoundItems(app.db, zoneOf(request), request.query),
  );

  app.get('/choices', { schema: foundItemChoicesSchema }, async (request) =>
    foundItemChoices(app.db, zoneOf(request)),
  );

  app.post('/categories', { schema: createCategorySchema }, async (request) =>
    createCategory(app.db, request.body, app.staffActor(request)),
  );

  app.get('/:id', { schema: staffFoundItemSchema }, async (request) => {
    const dep = zoneOf(request);
    return foundItemDetails(dep, await zoneFoundItem(app.db, dep, request.params.id));
  });

  app.post('', { schema: createFoundItemSchema, bodyLimit: CONTENT_BODY_LIMIT }, async (request) =>
    createFoundItem(app.db, request.body, app.staffActor(request)),
  );

  app.put('/:id', { schema: updateFoundItemSchema, bodyLimit: CONTENT_BODY_LIMIT }, async (request) =>
    updateZoneFoundItem(app.db, request.params.id, request.body, app.staffActor(request)),
  );

  app.delete('/:id', { schema: deleteFoundItemSchema }, async (request) =>
    deleteZoneFoundItem(app.db, request.params.id, app.staffActor(request)),
  );
};
