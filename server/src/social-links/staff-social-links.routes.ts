import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  createSocialLinkSchema,
  deleteSocialLinkSchema,
  staffSocialLinkSchema,
  staffSocialLinksSchema,
  updateSocialLinkSchema,
} from './staff-social-links.schemas';
import { changeLink, createLink, removeLink, zoneLink, zoneLinks } from './staff-social-links.service';

/** The zone's social media links for its editors, always those of the signed-in staff member's zone. */
export const staffSocialLinksRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('', { schema: staffSocialLinksSchema }, async (request) =>
    zoneLinks(app.db, app.staffActor(request).account.department_id),
  );

  app.get('/:id', { schema: staffSocialLinkSchema }, async (request) =>
    zoneLink(app.db, app.staffActor(request).account.department_id, request.params.id),
  );

  app.post('', { schema: createSocialLinkSchema }, async (request) =>
    createLink(app.db, request.body, app.staffActor(request)),
  );

  app.put('/:id', { schema: updateSocialLinkSchema }, async (request) =>
    changeLink(app.db, request.params.id, request.body, app.staffActor(request)),
  );

  app.delete('/:id', { schema: deleteSocialLinkSchema }, async (request) =>
    removeLink(app.db, request.params.id, app.staffActor(request)),
  );
};
