import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { accountsSchema, createAccountSchema, renewEnrolmentSchema } from './staff.schemas';
import { createAccount, enrolmentUrl, renewEnrolment, zoneAccounts } from './staff-accounts.service';

/** The zone's staff accounts and their enrolment links. */
export const staffAccountsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('', { schema: accountsSchema }, async (request) => {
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

  app.post('', { schema: createAccountSchema }, async (request) => {
    const actor = app.staffActor(request);
    const { id, enrolmentToken } = await createAccount(
      app.db,
      { departmentId: actor.account.department_id, email: request.body.email, role: request.body.role },
      actor,
      actor.now,
    );
    return { id, enrolmentUrl: enrolmentUrl(app.publicUrl, enrolmentToken) };
  });

  app.post('/:id/enrolment', { schema: renewEnrolmentSchema }, async (request) => {
    const token = await renewEnrolment(app.db, request.params.id, app.staffActor(request));
    return { id: request.params.id, enrolmentUrl: enrolmentUrl(app.publicUrl, token) };
  });
};
