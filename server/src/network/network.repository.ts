import type { Insertable, Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { MemberTable } from '../db/schema';

export type Member = Selectable<MemberTable>;
export type NewMember = Insertable<MemberTable>;

export async function listGroups(db: ZoneDb, departmentId: number) {
  return db
    .selectFrom('network_group')
    .select(['id', 'name'])
    .where('department_id', '=', departmentId)
    .orderBy('id')
    .execute();
}

/** The identifiers among `groupIds` that are not groups of the department. */
export async function foreignGroupIds(
  db: ZoneDb,
  departmentId: number,
  groupIds: number[],
): Promise<number[]> {
  if (groupIds.length === 0) return [];
  const known = await db
    .selectFrom('network_group')
    .select('id')
    .where('department_id', '=', departmentId)
    .where('id', 'in', groupIds)
    .execute();
  const knownIds = new Set(known.map((row) => row.id));
  return groupIds.filter((id) => !knownIds.has(id));
}

export async function findMember(db: ZoneDb, id: number): Promise<Member | undefined> {
  return db.selectFrom('member').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function findMemberByDevice(
  db: ZoneDb,
  departmentId: number,
  deviceId: string,
  email: string,
): Promise<Member | undefined> {
  return db
    .selectFrom('member')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('device_id', '=', deviceId)
    .where('email', '=', email)
    .orderBy('id', 'desc')
    .executeTakeFirst();
}

export async function memberGroupIds(db: ZoneDb, memberId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('member_group')
    .select('group_id')
    .where('member_id', '=', memberId)
    .orderBy('group_id')
    .execute();
  return rows.map((row) => row.group_id);
}

export async function insertMember(db: ZoneDb, member: NewMember, groupIds: number[]): Promise<number> {
  const { id } = await db.insertInto('member').values(member).returning('id').executeTakeFirstOrThrow();
  await replaceMemberGroups(db, id, groupIds);
  return id;
}

export async function replaceMemberGroups(db: ZoneDb, memberId: number, groupIds: number[]): Promise<void> {
  await db.deleteFrom('member_group').where('member_id', '=', memberId).execute();
  if (groupIds.length > 0) {
    await db
      .insertInto('member_group')
      .values(groupIds.map((group_id) => ({ member_id: memberId, group_id })))
      .execute();
  }
}

export async function deleteMembers(db: ZoneDb, memberIds: number[]): Promise<void> {
  if (memberIds.length === 0) return;
  await db.deleteFrom('member_group').where('member_id', 'in', memberIds).execute();
  await db.deleteFrom('member').where('id', 'in', memberIds).execute();
}

export async function membersOfDevice(db: ZoneDb, departmentId: number, deviceId: string): Promise<number[]> {
  const rows = await db
    .selectFrom('member')
    .select('id')
    .where('department_id', '=', departmentId)
    .where('device_id', '=', deviceId)
    .execute();
  return rows.map((row) => row.id);
}

export async function updateChannels(
  db: ZoneDb,
  memberId: number,
  channels: { push: boolean; sms: boolean; email: boolean },
): Promise<void> {
  await db
    .updateTable('member')
    .set({
      push_channel: channels.push ? 1 : 0,
      sms_channel: channels.sms ? 1 : 0,
      email_channel: channels.email ? 1 : 0,
    })
    .where('id', '=', memberId)
    .execute();
}

/** Confirms the membership whose link carries the token hash; false when no such link was sent. */
export async function confirmMember(
  db: ZoneDb,
  confirmationHash: string,
  at: string,
): Promise<'confirmed' | 'already-confirmed' | null> {
  const member = await db
    .selectFrom('member')
    .select(['id', 'confirmed_at'])
    .where('confirmation_hash', '=', confirmationHash)
    .executeTakeFirst();
  if (!member) return null;
  if (member.confirmed_at !== null) return 'already-confirmed';
  await db.updateTable('member').set({ confirmed_at: at }).where('id', '=', member.id).execute();
  return 'confirmed';
}
