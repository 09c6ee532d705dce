import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZoneDb } from '../db/database';
import { badRequest, forbidden, notFound } from '../lib/http-error';
import {
  confirmMember,
  deleteMembers,
  findMember,
  findMemberByDevice,
  foreignGroupIds,
  insertMember,
  listGroups,
  memberGroupIds,
  membersByContact,
  membersOfDevice,
  replaceMemberGroups,
  updateChannels,
  type Member,
} from '../repositories/network.repository';
import type { DepartmentParams } from '../schemas/common';
import {
  confirmSchema,
  coupleSchema,
  decoupleSchema,
  groupsSchema,
  memberGroupsSchema,
  updateChannelsSchema,
  updateGroupsSchema,
  type ChannelsBody,
  type CoupleBody,
} from '../schemas/network.schemas';
import { requireDepartment } from './department';

declare module 'fastify' {
  interface FastifyInstance {
    /** Memberships count as confirmed at once, for demos and browser tests without a mailbox. */
    autoConfirmMembers: boolean;
  }
}

const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');
const orNull = (text: string | undefined): string | null =>
  text === undefined || text.trim() === '' ? null : text.trim();

async function requireGroupsOf(db: ZoneDb, departmentId: number, groupIds: number[]): Promise<void> {
  const foreign = await foreignGroupIds(db, departmentId, groupIds);
  if (foreign.length > 0) throw badRequest(`Not groups of department ${departmentId}: ${foreign.join(', ')}`);
}

/** The member, when the path's member identifier and device identifier belong together. */
async function requireOwnMember(db: ZoneDb, memberId: number, deviceId: string): Promise<Member> {
  const member = await findMember(db, memberId);
  if (!member) throw notFound(`Member ${memberId}`);
  if (member.device_id !== deviceId) throw forbidden('This member is not coupled from this device');
  return member;
}

function confirmationLink(request: FastifyRequest, token: string): string {
  return `${request.protocol}://${request.host}/api/v1/groups/confirm/${token}`;
}

export async function networkRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: DepartmentParams }>(
    '/api/v1/groups/list/:dep',
    { schema: groupsSchema },
    async (request) => {
      await requireDepartment(app.db, request.params.dep);
      return listGroups(app.db, request.params.dep);
    },
  );

  // A member sees the zone's groups with their own ticked, once the e-mail address is confirmed.
  app.get<{ Params: { deviceId: string; email: string; dep: number } }>(
    '/api/v1/groups/member/:deviceId/:email/:dep',
    { schema: memberGroupsSchema },
    async (request) => {
      const { deviceId, email, dep } = request.params;
      await requireDepartment(app.db, dep);
      const member = await findMemberByDevice(app.db, dep, deviceId, email.toLowerCase());
      if (!member?.confirmed_at) return [];
      const [groups, chosen] = await Promise.all([
        listGroups(app.db, dep),
        memberGroupIds(app.db, member.id),
      ]);
      return groups.map((group) => ({ id: group.id, name: group.name, checked: chosen.includes(group.id) }));
    },
  );

  const couple = async (request: FastifyRequest<{ Params: DepartmentParams; Body: CoupleBody }>) => {
    const { dep } = request.params;
    const body = request.body;
    await requireDepartment(app.db, dep);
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
          device_platform: orNull(body.devicePlatform),
          first_name: orNull(body.firstname),
          last_name: orNull(body.lastname),
          telephone: orNull(body.telephone),
          email: body.email.toLowerCase(),
          street: orNull(body.street),
          house_number: orNull(body.houseNumber),
          city: orNull(body.city),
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
      // No mail is sent: the link that the e-mail would carry goes to the log.
      request.log.info(
        { memberId },
        `network membership confirmation link: ${confirmationLink(request, token)}`,
      );
    }
    return { id: memberId, deviceId: body.deviceId };
  };

  const coupleOptions = { schema: coupleSchema, config: app.writeLimit };
  app.post('/api/v3/:dep/bin/couple', coupleOptions, couple);
  // The older address of the same operation.
  app.post('/api/v1/groups/subscribe/app/:dep', coupleOptions, couple);

  // A GET, as a link in an e-mail must be, that stores the confirmation: limited like every write.
  app.get<{ Params: { token: string } }>(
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

  // Decoupling names the member by e-mail address and telephone number, the only data the app sends.
  app.post<{ Params: DepartmentParams; Body: { email: string | null; telephone?: string | null } }>(
    '/api/v3/:dep/bin/decouple',
    { schema: decoupleSchema, config: app.writeLimit },
    async (request) => {
      const { dep } = request.params;
      const { email, telephone } = request.body;
      await requireDepartment(app.db, dep);
      if (email) {
        await app.db.transaction().execute(async (trx) => {
          await deleteMembers(
            trx,
            await membersByContact(trx, dep, email.toLowerCase(), orNull(telephone ?? undefined)),
          );
        });
      }
      return { success: true };
    },
  );

  app.post<{ Params: { memberId: number; deviceId: string }; Body: ChannelsBody }>(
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

  app.post<{ Params: { memberId: number; deviceId: string; dep: number }; Body: { groups: number[] } }>(
    '/api/v1/mobile/updategroups/:memberId/:deviceId/:dep',
    { schema: updateGroupsSchema, config: app.writeLimit },
    async (request) => {
      const { memberId, deviceId, dep } = request.params;
      await requireDepartment(app.db, dep);
      await app.db.transaction().execute(async (trx) => {
        const member = await requireOwnMember(trx, memberId, deviceId);
        if (member.department_id !== dep)
          throw forbidden(`This member belongs to another department than ${dep}`);
        await requireGroupsOf(trx, dep, request.body.groups);
        await replaceMemberGroups(trx, memberId, request.body.groups);
      });
      return { success: true };
    },
  );
}
