import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  createNewsSchema,
  NEWS_BODY_LIMIT,
  staffNewsItemSchema,
  staffNewsListSchema,
  updateNewsSchema,
  withdrawNewsSchema,
} from './staff-news.schemas';
import {
  createNews,
  details,
  updateNews,
  withdrawNews,
  zoneNews,
  zoneNewsItem,
  type NewsDependencies,
} from './staff-news.service';

/** The zone's news for its editors: every route works on the signed-in staff member's own zone. */
export const staffNewsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const deps: NewsDependencies = { db: app.db, newsCache: app.newsCache, push: app.push };

  app.get('', { schema: staffNewsListSchema }, async (request) => {
    const actor = app.staffActor(request);
    return zoneNews(app.db, actor.account.department_id, request.query, actor.now);
  });

  app.get('/:id', { schema: staffNewsItemSchema }, async (request) => {
    const actor = app.staffActor(request);
    return details(await zoneNewsItem(app.db, actor.account.department_id, request.params.id), actor.now);
  });

  app.post('', { schema: createNewsSchema, bodyLimit: NEWS_BODY_LIMIT }, async (request) =>
    createNews(deps, request.body, app.staffActor(request)),
  );

  app.put('/:id', { schema: updateNewsSchema, bodyLimit: NEWS_BODY_LIMIT }, async (request) =>
    updateNews(deps, request.params.id, request.body, app.staffActor(request)),
  );

  app.post('/:id/withdraw', { schema: withdrawNewsSchema }, async (request) =>
    withdrawNews(deps, request.params.id, app.staffActor(request)),
  );
};
