import type { ZoneDb } from '../db/database';
import { badRequest, notFound } from '../lib/http-error';
import type { PageRequest } from '../lib/paging';
import type { Member } from './network.repository';
import { deletePicture } from '../pictures/pictures.repository';
import {
  deleteGroup,
  findZoneGroup,
  groupNameTaken,
  groupNews,
  insertGroup,
  listGroupMembers,
  listZoneGroups,
  removeGroupMember,
  renameGroup,
  type GroupRow,
} from './staff-network.repository';
import type { GroupMessageAnswer, GroupMessageBody, StaffMemberAnswer } from './staff-network.schemas';
import { withFreeKey } from '../lib/free-key';
import { refused } from '../common/refusal.service';
import { recordAudit, type Actor } from '../audit/audit.service';
import { cancelPlannedNotification } from '../news/news-push.service';
import { createNews, type NewsDependencies } from '../news/staff-news.service';
import { deliverGroupMessage, type GroupMessageChannels } from './group-message-delivery.service';

// The network as the zone's beheerder keeps it. The audit log names groups and members by
// their identifiers only: a member's name or address never goes into it.

/** A page of the zone's groups (the answer's shape is the route schema's). */
export async function zoneGroupPage(db: ZoneDb, departmentId: number, request: PageRequest) {
  const { rows, total } = await listZoneGroups(db, departmentId, request);
  return { items: rows, total, page: request.page, pageSize: request.pageSize };
}

/** The zone's group; another zone's answers as one that does not exist. */
export async function zoneGroup(db: ZoneDb, departmentId: number, id: number): Promise<GroupRow> {
  const group = await findZoneGroup(db, departmentId, id);
  if (!group) throw notFound(`Group ${id}`);
  return group;
}

async function checkedName(db: ZoneDb, departmentId: number, name: string, exceptId: number | null) {
  const trimmed = name.trim();
  if (!trimmed) throw badRequest('name is empty');
  if (await groupNameTaken(db, departmentId, trimmed, exceptId)) {
    throw refused(409, 'The zone has a group of that name', { code: 'taken', field: 'name' });
  }
  return trimmed;
}

export async function createGroup(db: ZoneDb, name: string, actor: Actor): Promise<GroupRow> {
  const dep = actor.account.department_id;
  // A key another instance took at the same moment spoils the transaction: it then runs anew.
  return withFreeKey(() =>
    db.transaction().execute(async (trx) => {
      const checked = await checkedName(trx, dep, name, null);
      const id = await insertGroup(trx, dep, checked);
      await recordAudit(trx, actor, 'network.group-create', `BIN-groep ${id}: ${checked}`);
      return zoneGroup(trx, dep, id);
    }),
  );
}

export async function updateGroup(db: ZoneDb, id: number, name: string, actor: Actor): Promise<GroupRow> {
  const dep = actor.account.department_id;
  return db.transaction().execute(async (trx) => {
    const before = await zoneGroup(trx, dep, id);
    const checked = await checkedName(trx, dep, name, id);
    if (checked !== before.name) {
      await renameGroup(trx, dep, id, checked);
      await recordAudit(
        trx,
        actor,
        'network.group-rename',
        `BIN-groep ${id}: „${before.name}” wordt „${checked}”`,
      );
    }
    return zoneGroup(trx, dep, id);
  });
}

/**
 * Removes a group that has no members any more, with its messages: only its members could read
 * them. A group with members is refused, so that nobody leaves a group without being told.
 */
export async function removeGroup(deps: NewsDependencies, id: number, actor: Actor) {
  const dep = actor.account.department_id;
  const news = await deps.db.transaction().execute(async (trx) => {
    const group = await zoneGroup(trx, dep, id);
    if (group.members > 0) {
      throw refused(409, `Group ${id} still has ${group.members} members`, { code: 'has-members' });
    }
    const items = await groupNews(trx, dep, id);
    for (const item of items) {
      if (item.image_extension) {
        await deletePicture(trx, `${item.department_id}/newsitem${item.id}${item.image_extension}`);
      }
    }
    await deleteGroup(trx, dep, id);
    await recordAudit(
      trx,
      actor,
      'network.group-remove',
      `BIN-groep ${id}: ${group.name}, met ${items.length === 1 ? '1 groepsbericht' : `${items.length} groepsberichten`}`,
    );
    return items;
  });
  // A notification held back for later would still reach devices that carry the group's tag.
  for (const item of news) await cancelPlannedNotification(deps, item, actor);
  return { id, removedMessages: news.length };
}

const flag = (value: number): boolean => value === 1;

function memberAnswer(member: Member): StaffMemberAnswer {
  return {
    id: member.id,
    firstName: member.first_name,
    lastName: member.last_name,
    email: member.email,
    telephone: member.telephone,
    street: member.street,
    houseNumber: member.house_number,
    city: member.city,
    confirmedAt: member.confirmed_at,
    joinedAt: member.created_at,
    channels: {
      push: flag(member.push_channel),
      sms: flag(member.sms_channel),
      email: flag(member.email_channel),
    },
  };
}

export async function groupMemberPage(
  db: ZoneDb,
  departmentId: number,
  groupId: number,
  request: PageRequest,
) {
  await zoneGroup(db, departmentId, groupId);
  const { rows, total } = await listGroupMembers(db, groupId, request);
  return { items: rows.map(memberAnswer), total, page: request.page, pageSize: request.pageSize };
}

/**
 * Takes the member out of the group. The member's app learns it from the back-end: the group's
 * news leaves its list and the group its choice at once.
 */
export async function removeMember(db: ZoneDb, groupId: number, memberId: number, actor: Actor) {
  const dep = actor.account.department_id;
  await db.transaction().execute(async (trx) => {
    const group = await zoneGroup(trx, dep, groupId);
    if (!(await removeGroupMember(trx, groupId, memberId))) throw notFound(`Member ${memberId} of the group`);
    await recordAudit(
      trx,
      actor,
      'network.member-remove',
      `BIN-groep ${groupId}: ${group.name}, lid ${memberId}`,
    );
  });
  return { groupId, memberId };
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (sign) => `&#${sign.charCodeAt(0)};`);

/** Plain text as HTML: an empty line starts a paragraph, a line break stays one. */
function textAsHtml(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== '')
    .map((paragraph) => `<p>${paragraph.split('\n').map(escapeHtml).join('<br>')}</p>`)
    .join('');
}

/**
 * A message to the group: news that only its members read, a notification to the devices
 * that carry the group's tag when this server has a push service, and a mail or SMS to the
 * members who chose one.
 */
export async function sendGroupMessage(
  deps: NewsDependencies,
  groupId: number,
  input: GroupMessageBody,
  actor: Actor,
  channels: GroupMessageChannels,
): Promise<GroupMessageAnswer> {
  const group = await zoneGroup(deps.db, actor.account.department_id, groupId);
  const saved = await createNews(
    deps,
    { title: input.title, body: textAsHtml(input.text), publishAt: null, groupId, notify: true },
    actor,
  );
  await recordAudit(
    deps.db,
    actor,
    'network.message',
    `BIN-groep ${groupId}: ${group.name}, groepsbericht ${saved.id}: ${input.title.trim()}`,
  );
  const delivered = await deliverGroupMessage(deps.db, channels, {
    newsId: saved.id,
    departmentId: actor.account.department_id,
    groupId,
    groupName: group.name,
    title: input.title,
    text: input.text,
  });
  return {
    newsId: saved.id,
    pushAvailable: deps.push.available,
    pushed: saved.notified,
    pushError: saved.pushError,
    ...delivered,
  };
}
