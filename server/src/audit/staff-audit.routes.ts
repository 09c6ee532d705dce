import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { auditFiltersSchema, auditSchema } from './audit.schemas';
import { zoneAuditChoices, zoneAuditPage } from './audit.service';

/** The zone's audit log: who changed what, when and from where, a page at a time. */
export const staffAuditRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('', { schema: auditSchema }, async (request) => {
    const query = request.query;
    const { entries, total } = await zoneAuditPage(
      app.db,
      app.staffActor(request).account.department_id,
      query,
    );
    return {
      items: entries.map((entry) => ({
        id: entry.id,
        at: entry.at,
        email: entry.account_email,
        accountId: entry.account_id,
        action: entry.action,
        detail: entry.detail,
        address: entry.address,
      })),
      total,
      page: query.page,
      pageSize: query.pageSize,
    };
  });

  app.get('/filters', { schema: auditFiltersSchema }, async (request) =>
    zoneAuditChoices(app.db, app.staffActor(request).account.department_id),
  );
};
