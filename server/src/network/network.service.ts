import { createHash, randomBytes } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { ZoneDb } from '../db/database';
import { confirmationMail } from './confirmation-mail.service';
import { HttpError, notFound } from '../lib/http-error';
import { orNull } from '../lib/or-null';
import type { Mailer } from '../plugins/mailer';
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
} from './network.repository';
import type { CoupleBody } from './network.schemas';
import { takeConfirmationMail } from './confirmation-mail-cap.service';

// The network's membership rules: who may couple, confirm, change and leave, and how.

/** What coupling needs besides the database: how the confirmation link reaches the new member. */
export interface Coupling {
  db: ZoneDb;
  /** Null when no mail server is configured: the link is then logged. */
  mailer: Mailer | null;
  /** The server's public address, which the link starts with. */
  publicUrl: string;
  /** Members are confirmed at once, without a link (for demonstrations). */
  autoConfirm: boolean;
  /** Confirmation mails one address may receive in 24 hours. */
  confirmationMailsPerDay: number;
  log: FastifyBaseLogger;
}

export interface Channels {
  push: boolean;
  sms: boolean;
  email: boolean;
}

/** Only the token's hash is stored: the link in the mail is the one copy of the token. */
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

/**
 * Mails the confirmation link, or logs it when no mail server is configured. A member whose
 * mail could not be sent is removed again, as the link would never arrive.
 */
async function sendConfirmation(
  coupling: Coupling,
  memberId: number,
  email: string,
  firstName: string | null,
  token: string,
): Promise<void> {
  if (!(await takeConfirmationMail(coupling.db, email, coupling.confirmationMailsPerDay, new Date()))) {
    // The coupling answers as always, so that nobody learns how often an address was coupled.
    coupling.log.info({ memberId }, 'confirmation mail not sent: the address had its mails for today');
    return;
  }
  const link = confirmationLink(coupling.publicUrl, token);
  if (!coupling.mailer) {
    coupling.log.info({ memberId }, `network membership confirmation link: ${link}`);
    return;
  }
  try {
    await coupling.mailer.send(confirmationMail(email, firstName, link));
  } catch (error) {
    // The mail server's answer may quote the address: only its codes go to the log.
    const { code, responseCode } = (error ?? {}) as { code?: string; responseCode?: number };
    coupling.log.error({ memberId, code, responseCode }, 'sending the confirmation e-mail failed');
    await coupling.db.transaction().execute((trx) => deleteMembers(trx, [memberId]));
    throw new HttpError(502, 'The confirmation e-mail could not be sent');
  }
}

export async function zoneGroups(db: ZoneDb, departmentId: number) {
  return listGroups(db, departmentId);
}

/** The zone's groups with the member's own ticked; none until the member's e-mail address is confirmed. */
export async function memberGroups(db: ZoneDb, departmentId: number, deviceId: string, email: string) {
  const member = await findMemberByDevice(db, departmentId, deviceId, email.toLowerCase());
  if (!member?.confirmed_at) return [];
  const [groups, chosen] = await Promise.all([listGroups(db, departmentId), memberGroupIds(db, member.id)]);
  return groups.map((group) => ({ id: group.id, name: group.name, checked: chosen.includes(group.id) }));
}

/**
 * Couples the device to the zone's network with the chosen groups and sends the confirmation
 * link; coupling again from the same device replaces the earlier membership. The new member's
 * identifier.
 */
export async function couple(coupling: Coupling, departmentId: number, body: CoupleBody): Promise<number> {
  const token = randomBytes(32).toString('base64url');
  const now = new Date().toISOString();
  const firstName = orNull(body.firstname?.trim());
  const memberId = await coupling.db.transaction().execute(async (trx) => {
    await requireGroupsOf(trx, departmentId, body.groups);
    await deleteMembers(trx, await membersOfDevice(trx, departmentId, body.deviceId));
    return insertMember(
      trx,
      {
        department_id: departmentId,
        device_id: body.deviceId,
        device_platform: orNull(body.devicePlatform?.trim()),
        first_name: firstName,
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
        confirmed_at: coupling.autoConfirm ? now : null,
        created_at: now,
      },
      body.groups,
    );
  });
  if (!coupling.autoConfirm) await sendConfirmation(coupling, memberId, body.email, firstName, token);
  return memberId;
}

/**
 * Stores the confirmation the link's token stands for and says whether this link did it or an
 * earlier use; a link that was never sent is not found.
 */
export async function confirm(db: ZoneDb, token: string): Promise<'confirmed' | 'already-confirmed'> {
  const outcome = await db
    .transaction()
    .execute((trx) => confirmMember(trx, hashToken(token), new Date().toISOString()));
  if (!outcome) throw notFound('Confirmation link');
  return outcome;
}

/**
 * Ends the membership. The member identifier and the device it was coupled from decide; e-mail
 * address and telephone number prove nothing.
 */
export async function decouple(
  db: ZoneDb,
  departmentId: number,
  memberId: number,
  deviceId: string,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const member = await requireOwnMember(trx, memberId, deviceId, departmentId);
    await deleteMembers(trx, [member.id]);
  });
}

export async function changeChannels(
  db: ZoneDb,
  memberId: number,
  deviceId: string,
  channels: Channels,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await requireOwnMember(trx, memberId, deviceId);
    await updateChannels(trx, memberId, channels);
  });
}

export async function changeGroups(
  db: ZoneDb,
  memberId: number,
  deviceId: string,
  departmentId: number,
  groupIds: number[],
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await requireOwnMember(trx, memberId, deviceId, departmentId);
    await requireGroupsOf(trx, departmentId, groupIds);
    await replaceMemberGroups(trx, memberId, groupIds);
  });
}
