import { createHash, randomBytes } from 'node:crypto';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import type { ZoneDb } from '../db/database';
import { confirmationMail } from '../lib/confirmation-mail';
import { HttpError, notFound } from '../lib/http-error';
import { orNull } from '../lib/or-null';
import {
  confirmMember,
  deleteMembers,
  findMember,
  findMemberByDevice,
  foreignGroupIds,
  insertMember,
  listGroups,
  memberGroupIds,
  membersOfDevice,
  replaceMemberGroups,
  updateChannels,
  type Member,
} from '../repositories/network.repository';
import {
  confirmSchema,
  coupleSchema,
  decoupleSchema,
  groupsSchema,
  memberGroupsSchema,
  updateChannelsSchema,
  updateGroupsSchema,
} from '../schemas/network.schemas';
import { takeConfirmationMail } from '../services/confirmation-mail-cap';

const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

async function requireGroupsOf(db: ZoneDb, departmentId: number, groupIds: number[]): Promise<void> {
  const foreign = await foreignGroupIds(db, departmentId, groupIds);
  if (foreign.length > 0) throw notFound('Group');
}

/**
 * The member, when the member identifier and device identifier (and zone, when named) belong
 * together. A stranger's member is answered as one that does not exist: no oracle.
 */
async function requireOwnMember(
  db: ZoneDb,
  memberId: number,
  deviceId: string,
  departmentId?: number,
): Promise<Member> {
  const member = await findMember(db, memberId);
  const own =
    member?.device_id === deviceId && (departmentId === undefined || member.department_id === departmentId);
  if (!member || !own) throw notFound('Member');
  return member;
}

/** Built from the configured public address: a forged Host header cannot plant a foreign link. */
function confirmationLink(publicUrl: string, token: string): string {
  return `${publicUrl}/api/v1/groups/confirm/${token}`;
}

export const networkRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  /**
   * Mails the confirmation link, or logs it when no mail server is configured. A member whose
   * mail could not be sent is removed again, as the link would never arrive.
   */
  async function sendConfirmation(
    request: FastifyRequest,
    memberId: number,
    email: string,
    firstName: string | null,
    token: string,
  ): Promise<void> {
    if (!(await takeConfirmationMail(app.db, email, app.limits.confirmationMailsPerDay, new Date()))) {
      // The coupling answers as always, so that nobody learns how often an address was coupled.
      request.log.info({ memberId }, 'confirmation mail not sent: the address had its mails for today');
      return;
    }
    const link = confirmationLink(app.publicUrl, token);
    if (!app.mailer) {
      request.log.info({ memberId }, `network membership confirmation link: ${link}`);
      return;
    }
    try {
      await app.mailer.send(confirmationMail(email, firstName, link));
    } catch (error) {
      // The mail server's answer may quote the address: only its codes go to the log.
      const { code, responseCode } = (error ?? {}) as { code?: string; responseCode?: number };
      request.log.error({ memberId, code, responseCode }, 'sending the confirmation e-mail failed');
      await app.db.transaction().execute((trx) => deleteMembers(trx, [memberId]));
      throw new HttpError(502, 'The confirmation e-mail could not be sent');
    }
  }

  app.get('/api/v1/groups/list/:dep', { schema: groupsSchema }, async (request) => {
    return listGroups(app.db, request.params.dep);
  });

  // A member sees the zone's groups with their own ticked, once the e-mail address is confirmed.
  app.get('/api/v1/groups/member/:deviceId/:email/:dep', { schema: memberGroupsSchema }, async (request) => {
    const { deviceId, email, dep } = request.params;
    const member = await findMemberByDevice(app.db, dep, deviceId, email.toLowerCase());
    if (!member?.confirmed_at) return [];
    const [groups, chosen] = await Promise.all([listGroups(app.db, dep), memberGroupIds(app.db, member.id)]);
    return groups.map((group) => ({ id: group.id, name: group.name, checked: chosen.includes(group.id) }));
  });

  // The second address is the older one of the same operation.
  for (const url of ['/api/v3/:dep/bin/couple', '/api/v1/groups/subscribe/app/:dep']) {
    app.post(url, { schema: coupleSchema, config: app.writeLimit }, async (request) => {
      const { dep } = request.params;
      const body = request.body;
      const token = randomBytes(32).toString('base64url');
      const now = new Date().toISOString();
      const memberId = await app.db.transaction().execute(async (trx) => {
        await requireGroupsOf(trx, dep, body.groups);
        // Coupling again from the same device replaces the earlier membership.
        await deleteMembers(trx, await membersOfDevice(trx, dep, body.deviceId));
        return insertMember(
          trx,
          {
            department_id: dep,
            device_id: body.deviceId,
            device_platform: orNull(body.devicePlatform?.trim()),
            first_name: orNull(body.firstname?.trim()),
            last_name: orNull(body.lastname?.trim()),
            telephone: orNull(body.telephone?.trim()),
            email: body.email.toLowerCase(),
            street: orNull(body.street?.trim()),
            house_number: orNull(body.houseNumber?.trim()),
            city: orNull(body.city?.trim()),
            push_channel: body.pushnotification ? 1 : 0,
            sms_channel: body.smsnotification ? 1 : 0,
            email_channel: body.emailnotification ? 1 : 0,
            confirmation_hash: hashToken(token),
            confirmed_at: app.autoConfirmMembers ? now : null,
            created_at: now,
          },
          body.groups,
        );
      });
      if (!app.autoConfirmMembers) {
        await sendConfirmation(request, memberId, body.email, orNull(body.firstname?.trim()), token);
      }
      return { id: memberId, deviceId: body.deviceId };
    });
  }

  // A GET, as a link in an e-mail must be, that stores the confirmation: limited like every write.
  app.get(
    '/api/v1/groups/confirm/:token',
    { schema: confirmSchema, config: app.writeLimit },
    async (request) => {
      const confirmed = await app.db
        .transaction()
        .execute((trx) => confirmMember(trx, hashToken(request.params.token), new Date().toISOString()));
      if (!confirmed) throw notFound('Confirmation link');
      return { success: true, message: 'Your e-mail address is confirmed; the network groups are now yours' };
    },
  );

  // Decoupling takes the member identifier and the device it was coupled from; e-mail address and
  // telephone number, which the app sends too, prove nothing and are not read.
  app.post(
    '/api/v3/:dep/bin/decouple',
    { schema: decoupleSchema, config: app.writeLimit },
    async (request) => {
      const { dep } = request.params;
      const { memberId, deviceId } = request.body;
      await app.db.transaction().execute(async (trx) => {
        const member = await requireOwnMember(trx, memberId, deviceId, dep);
        await deleteMembers(trx, [member.id]);
      });
      return { success: true };
    },
  );

  app.post(
    '/api/v1/mobile/updatechannels/:memberId/:deviceId',
    { schema: updateChannelsSchema, config: app.writeLimit },
    async (request) => {
      const { memberId, deviceId } = request.params;
      const body = request.body;
      await app.db.transaction().execute(async (trx) => {
        await requireOwnMember(trx, memberId, deviceId);
        await updateChannels(trx, memberId, {
          push: body.pushnotification,
          sms: body.smsnotification,
          email: body.emailnotification,
        });
      });
      return { success: true };
    },
  );

  app.post(
    '/api/v1/mobile/updategroups/:memberId/:deviceId/:dep',
    { schema: updateGroupsSchema, config: app.writeLimit },
    async (request) => {
      const { memberId, deviceId, dep } = request.params;
      await app.db.transaction().execute(async (trx) => {
        await requireOwnMember(trx, memberId, deviceId, dep);
        await requireGroupsOf(trx, dep, request.body.groups);
        await replaceMemberGroups(trx, memberId, request.body.groups);
      });
      return { success: true };
    },
  );
};
