import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { accountsSchema, auditSchema, createAccountSchema, renewEnrolmentSchema } from './staff.schemas';
import { zoneAuditLog } from '../audit/audit.service';
import { createAccount, enrolmentUrl, renewEnrolment, zoneAccounts } from './staff-accounts.service';

const BEHEERDER = ['beheerder'] as const;

/** The zone's accounts and its audit log, for the beheerder of the zone only. */
export const staffAccountsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const beheerderOnly = app.staffOnly(BEHEERDER);

  app.get('/api/staff/accounts', { schema: accountsSchema, preHandler: beheerderOnly }, async (request) => {
    const actor = app.staffActor(request);
    const accounts = await zoneAccounts(app.db, actor.account.department_id);
    return {
      items: accounts.map((account) => ({
        id: account.id,
        email: account.email,
        role: account.role,
        enrolled: account.totp_secret !== null,
        createdAt: account.created_at,
      })),
    };
  });

  app.post(
    '/api/staff/accounts',
    { schema: createAccountSchema, preHandler: beheerderOnly },
    async (request) => {
      const actor = app.staffActor(request);
      const { id, enrolmentToken } = await createAccount(
        app.db,
        { departmentId: actor.account.department_id, email: request.body.email, role: request.body.role },
        actor,
        actor.now,
      );
      return { id, enrolmentUrl: enrolmentUrl(app.publicUrl, enrolmentToken) };
    },
  );

  app.post(
    '/api/staff/accounts/:id/enrolment',
    { schema: renewEnrolmentSchema, preHandler: beheerderOnly },
    async (request) => {
      const token = await renewEnrolment(app.db, request.params.id, app.staffActor(request));
      return { id: request.params.id, enrolmentUrl: enrolmentUrl(app.publicUrl, token) };
    },
  );

  app.get('/api/staff/audit', { schema: auditSchema, preHandler: beheerderOnly }, async (request) => {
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
