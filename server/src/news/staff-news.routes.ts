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
  summary,
  updateNews,
  withdrawNews,
  zoneNews,
  zoneNewsItem,
  type NewsDependencies,
} from './staff-news.service';

const EDITORS = ['beheerder', 'redacteur'] as const;

/** The zone's news for its editors: every route works on the signed-in staff member's own zone. */
export const staffNewsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const editorsOnly = app.staffOnly(EDITORS);
  const deps: NewsDependencies = { db: app.db, newsCache: app.newsCache, push: app.push };

  app.get('/api/staff/news', { schema: staffNewsListSchema, preHandler: editorsOnly }, async (request) => {
    const actor = app.staffActor(request);
    const { items, groups } = await zoneNews(app.db, actor.account.department_id);
    return { items: items.map((item) => summary(item, actor.now)), groups };
  });

  app.get(
    '/api/staff/news/:id',
    { schema: staffNewsItemSchema, preHandler: editorsOnly },
    async (request) => {
      const actor = app.staffActor(request);
      return details(await zoneNewsItem(app.db, actor.account.department_id, request.params.id), actor.now);
    },
  );

  app.post(
    '/api/staff/news',
    { schema: createNewsSchema, preHandler: editorsOnly, bodyLimit: NEWS_BODY_LIMIT },
    async (request) => createNews(deps, request.body, app.staffActor(request)),
  );

  app.put(
    '/api/staff/news/:id',
    { schema: updateNewsSchema, preHandler: editorsOnly, bodyLimit: NEWS_BODY_LIMIT },
    async (request) => updateNews(deps, request.params.id, request.body, app.staffActor(request)),
  );

  app.post(
    '/api/staff/news/:id/withdraw',
    { schema: withdrawNewsSchema, preHandler: editorsOnly },
    async (request) => withdrawNews(deps, request.params.id, app.staffActor(request)),
  );
};
