import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { auditSchema } from './audit.schemas';
import { zoneAuditLog } from './audit.service';

/** The zone's audit log: who changed what, when and from where. */
export const staffAuditRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('', { schema: auditSchema }, async (request) => {
    const entries = await zoneAuditLog(app.db, app.staffActor(request).account.department_id);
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
    };
  });
};
