import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  createSocialLinkSchema,
  deleteSocialLinkSchema,
  staffSocialLinkSchema,
  staffSocialLinksSchema,
  updateSocialLinkSchema,
} from './staff-social-links.schemas';
import { changeLink, createLink, removeLink, zoneLink, zoneLinks } from './staff-social-links.service';

const EDITORS = ['beheerder', 'redacteur'] as const;
const BASE = '/api/staff/social-links';

/** The zone's social media links for its editors, always those of the signed-in staff member's zone. */
export const staffSocialLinksRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const editorsOnly = app.staffOnly(EDITORS);

  app.get(BASE, { schema: staffSocialLinksSchema, preHandler: editorsOnly }, async (request) =>
    zoneLinks(app.db, app.staffActor(request).account.department_id),
  );

  app.get(`${BASE}/:id`, { schema: staffSocialLinkSchema, preHandler: editorsOnly }, async (request) =>
    zoneLink(app.db, app.staffActor(request).account.department_id, request.params.id),
  );

  app.post(BASE, { schema: createSocialLinkSchema, preHandler: editorsOnly }, async (request) =>
    createLink(app.db, request.body, app.staffActor(request)),
  );

  app.put(`${BASE}/:id`, { schema: updateSocialLinkSchema, preHandler: editorsOnly }, async (request) =>
    changeLink(app.db, request.params.id, request.body, app.staffActor(request)),
  );

  app.delete(`${BASE}/:id`, { schema: deleteSocialLinkSchema, preHandler: editorsOnly }, async (request) =>
    removeLink(app.db, request.params.id, app.staffActor(request)),
  );
};
