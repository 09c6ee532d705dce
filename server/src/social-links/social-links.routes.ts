import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { socialLinks } from './social-links.repository';
import { socialLinksSchema } from './social-links.schemas';

/** The zone's links to its social media, shown under the news. */
export const socialLinksRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/api/v3/:dep/sociallinks', { schema: socialLinksSchema }, async (request) => {
    const links = await socialLinks(app.db, request.params.dep);
    return links.map((link) => ({ settingskey: link.settings_key, settingsvalue: link.settings_value }));
  });
};
