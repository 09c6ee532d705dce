import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../lib/http-error';
import { LINK_PAGES, sendLinkPage, wantsPage } from '../lib/link-page';
import { addVary } from '../lib/vary';
import {
  confirmSchema,
  coupleSchema,
  decoupleSchema,
  groupsSchema,
  memberGroupsSchema,
  updateChannelsSchema,
  updateGroupsSchema,
} from './network.schemas';
import {
  changeChannels,
  changeGroups,
  confirm,
  couple,
  decouple,
  memberGroups,
  zoneGroups,
  type Coupling,
} from './network.service';

export const networkRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const appUrl = `${app.publicUrl}/`;
  const coupling = (request: FastifyRequest): Coupling => ({
    db: app.db,
    mailer: app.mailer,
    publicUrl: app.publicUrl,
    autoConfirm: app.autoConfirmMembers,
    confirmationMailsPerDay: app.limits.confirmationMailsPerDay,
    log: request.log,
  });

  app.get('/api/v1/groups/list/:dep', { schema: groupsSchema }, async (request) =>
    zoneGroups(app.db, request.params.dep),
  );

  app.get('/api/v1/groups/member/:deviceId/:email/:dep', { schema: memberGroupsSchema }, async (request) => {
    const { deviceId, email, dep } = request.params;
    return memberGroups(app.db, dep, deviceId, email);
  });

  // The second address is the older one of the same operation.
  for (const url of ['/api/v3/:dep/bin/couple', '/api/v1/groups/subscribe/app/:dep']) {
    app.post(url, { schema: coupleSchema, config: app.writeLimit }, async (request) => {
      const id = await couple(coupling(request), request.params.dep, request.body);
      return { id, deviceId: request.body.deviceId };
    });
  }

  // A GET, as a link in an e-mail must be, that stores the confirmation: limited like every write.
  // A browser gets a Dutch page, an API client the JSON answer.
  app.get(
    '/api/v1/groups/confirm/:token',
    { schema: confirmSchema, config: app.writeLimit, attachValidation: true },
    async (request, reply) => {
      addVary(reply, 'Accept');
      const page = wantsPage(request);
      if (request.validationError) {
        if (!page) throw request.validationError;
        return sendLinkPage(reply, 404, LINK_PAGES.unknown, appUrl);
      }
      let outcome: 'confirmed' | 'already-confirmed';
      try {
        outcome = await confirm(app.db, request.params.token);
      } catch (error) {
        if (!page || !(error instanceof HttpError) || error.statusCode !== 404) throw error;
        return sendLinkPage(reply, 404, LINK_PAGES.unknown, appUrl);
      }
      if (page) {
        const shown = outcome === 'confirmed' ? LINK_PAGES.confirmed : LINK_PAGES.alreadyConfirmed;
        return sendLinkPage(reply, 200, shown, appUrl);
      }
      return { success: true, message: 'Your e-mail address is confirmed; the network groups are now yours' };
    },
  );

  // The app sends the e-mail address and telephone number too; they are not read.
  app.post(
    '/api/v3/:dep/bin/decouple',
    { schema: decoupleSchema, config: app.writeLimit },
    async (request) => {
      await decouple(app.db, request.params.dep, request.body.memberId, request.body.deviceId);
      return { success: true };
    },
  );

  app.post(
    '/api/v1/mobile/updatechannels/:memberId/:deviceId',
    { schema: updateChannelsSchema, config: app.writeLimit },
    async (request) => {
      const { memberId, deviceId } = request.params;
      const body = request.body;
      await changeChannels(app.db, memberId, deviceId, {
        push: body.pushnotification,
        sms: body.smsnotification,
        email: body.emailnotification,
      });
      return { success: true };
    },
  );

  app.post(
    '/api/v1/mobile/updategroups/:memberId/:deviceId/:dep',
    { schema: updateGroupsSchema, config: app.writeLimit },
    async (request) => {
      const { memberId, deviceId, dep } = request.params;
      await changeGroups(app.db, memberId, deviceId, dep, request.body.groups);
      return { success: true };
    },
  );
};
