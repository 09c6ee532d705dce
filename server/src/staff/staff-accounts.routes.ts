import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import {
  accountRoleSchema,
  accountsSchema,
  accountSwitchSchema,
  createAccountSchema,
  removeAccountSchema,
  renewEnrolmentSchema,
} from './staff.schemas';
import {
  addColleague,
  changeRole,
  removeAccount,
  resetSignIn,
  setAccountDisabled,
  zoneAccounts,
  type LinkDelivery,
} from './staff-accounts.service';
import type { StaffAccount } from './staff.repository';
import { staffZone } from './staff-auth.service';

const accountAnswer = (account: StaffAccount) => ({
  id: account.id,
  email: account.email,
  role: account.role,
  enrolled: account.totp_secret !== null && account.password_hash !== null,
  disabled: account.disabled_at !== null,
  createdAt: account.created_at,
});

/** The zone's staff accounts: their enrolment links, role, disabling and removal. */
export const staffAccountsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  async function delivery(request: FastifyRequest): Promise<LinkDelivery> {
    const actor = app.staffActor(request);
    const zone = await staffZone(app.db, actor.account);
    return {
      publicUrl: app.publicUrl,
      mailer: app.mailer,
      mail: { zone: zone.title, senderAddress: app.mailSenderAddress, madeBy: actor.account.email },
    };
  }

  app.get('', { schema: accountsSchema }, async (request) => {
    const accounts = await zoneAccounts(app.db, app.staffActor(request).account.department_id);
    return { items: accounts.map(accountAnswer) };
  });

  app.post('', { schema: createAccountSchema }, async (request) =>
    addColleague(
      app.db,
      { email: request.body.email, role: request.body.role },
      app.staffActor(request),
      app.staffSecrets,
      await delivery(request),
    ),
  );

  app.post('/:id/enrolment', { schema: renewEnrolmentSchema }, async (request) => ({
    id: request.params.id,
    ...(await resetSignIn(
      app.db,
      request.params.id,
      app.staffActor(request),
      app.staffSecrets,
      await delivery(request),
    )),
  }));

  app.post('/:id/disable', { schema: accountSwitchSchema }, async (request) =>
    accountAnswer(await setAccountDisabled(app.db, request.params.id, true, app.staffActor(request))),
  );

  app.post('/:id/enable', { schema: accountSwitchSchema }, async (request) =>
    accountAnswer(await setAccountDisabled(app.db, request.params.id, false, app.staffActor(request))),
  );

  app.put('/:id/role', { schema: accountRoleSchema }, async (request) =>
    accountAnswer(await changeRole(app.db, request.params.id, request.body.role, app.staffActor(request))),
  );

  app.delete('/:id', { schema: removeAccountSchema }, async (request, reply) => {
    await removeAccount(app.db, request.params.id, app.staffActor(request));
    return reply.code(204).send(null);
  });
};
