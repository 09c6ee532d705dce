import { sql, type ExpressionBuilder } from 'kysely';
import type { ZoneDb } from '../db/database';
import { nextKey } from '../common/free-key.repository';
import type { Database } from '../db/schema';
import { pageWindow, textContains, type PageRequest } from '../lib/paging';
import type { Member } from './network.repository';
import type { NewsItem } from '../news/news.repository';

// A type, not an interface: it must fit the answer schema's open record.
export type GroupRow = {
  id: number;
  name: string;
  members: number;
};

const memberCount = (eb: ExpressionBuilder<Database, 'network_group'>) =>
  eb
    .selectFrom('member_group')
    .select((inner) => inner.fn.countAll<number | string>().as('n'))
    .whereRef('member_group.group_id', '=', 'network_group.id')
    .as('members');

/** PostgreSQL counts in bigint, which arrives as text. */
const counted = (row: { id: number; name: string; members: number | string | null }): GroupRow => ({
  id: row.id,
  name: row.name,
  members: Number(row.members ?? 0),
});

/** A page of the zone's groups by name, with how many members each has. */
export async function listZoneGroups(
  db: ZoneDb,
  departmentId: number,
  request: PageRequest,
): Promise<{ rows: GroupRow[]; total: number }> {
  let query = db.selectFrom('network_group').where('department_id', '=', departmentId);
  if (request.q) query = query.where(textContains(['name'], request.q));
  const { limit, offset } = pageWindow(request);
  const [rows, total] = await Promise.all([
    query
      .select(['id', 'name'])
      .select(memberCount)
      .orderBy('name')
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute(),
    query.select((eb) => eb.fn.countAll<number | string>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { rows: rows.map(counted), total: Number(total.n) };
}

export async function findZoneGroup(
  db: ZoneDb,
  departmentId: number,
  id: number,
): Promise<GroupRow | undefined> {
  const row = await db
    .selectFrom('network_group')
    .select(['id', 'name'])
    .select(memberCount)
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .executeTakeFirst();
  return row && counted(row);
}

/** Whether another group of the zone has this name, whatever its case. */
export async function groupNameTaken(
  db: ZoneDb,
  departmentId: number,
  name: string,
  exceptId: number | null,
): Promise<boolean> {
  let query = db
    .selectFrom('network_group')
    .select('id')
    .where('department_id', '=', departmentId)
    .where((eb) => eb(eb.fn('lower', ['name']), '=', name.toLowerCase()));
  if (exceptId !== null) query = query.where('id', '!=', exceptId);
  return (await query.executeTakeFirst()) !== undefined;
}

/** Groups carry keys given by their source, so a new one takes the next free key. */
export async function insertGroup(db: ZoneDb, departmentId: number, name: string): Promise<number> {
  const id = await nextKey(db, 'network_group');
  await db.insertInto('network_group').values({ id, department_id: departmentId, name }).execute();
  return id;
}

export async function renameGroup(db: ZoneDb, departmentId: number, id: number, name: string): Promise<void> {
  await db
    .updateTable('network_group')
    .set({ name })
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .execute();
}

export function groupNews(db: ZoneDb, departmentId: number, groupId: number): Promise<NewsItem[]> {
  return db
    .selectFrom('news_item')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('group_id', '=', groupId)
    .execute();
}

/** Removes the group with its news items; their pictures are removed by the caller. */
export async function deleteGroup(db: ZoneDb, departmentId: number, id: number): Promise<void> {
  await db
    .deleteFrom('news_item')
    .where('department_id', '=', departmentId)
    .where('group_id', '=', id)
    .execute();
  await db
    .deleteFrom('network_group')
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .execute();
}

/** A page of the group's members by name; the search looks at name, e-mail, telephone and address. */
export async function listGroupMembers(
  db: ZoneDb,
  groupId: number,
  request: PageRequest,
): Promise<{ rows: Member[]; total: number }> {
  let query = db
    .selectFrom('member')
    .innerJoin('member_group', 'member_group.member_id', 'member.id')
    .where('member_group.group_id', '=', groupId);
  if (request.q) {
    query = query.where(
      textContains(
        [
          'member.first_name',
          'member.last_name',
          'member.email',
          'member.telephone',
          'member.street',
          'member.city',
        ],
        request.q,
      ),
    );
  }
  const { limit, offset } = pageWindow(request);
  const [rows, total] = await Promise.all([
    query
      .selectAll('member')
      // Alike on both databases: no value sorts first, case does not count.
      .orderBy(sql`lower(coalesce(member.last_name, ''))`)
      .orderBy(sql`lower(coalesce(member.first_name, ''))`)
      .orderBy('member.id')
      .limit(limit)
      .offset(offset)
      .execute(),
    query.select((eb) => eb.fn.countAll<number | string>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { rows, total: Number(total.n) };
}

/** Takes the member out of the group; false when the member was not in it. */
export async function removeGroupMember(db: ZoneDb, groupId: number, memberId: number): Promise<boolean> {
  const result = await db
    .deleteFrom('member_group')
    .where('group_id', '=', groupId)
    .where('member_id', '=', memberId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** A confirmed member of the group who wants its messages by mail or SMS. */
export type MessageRecipient = Pick<
  Member,
  'id' | 'first_name' | 'email' | 'telephone' | 'email_channel' | 'sms_channel'
>;

/** Only confirmed members: an address nobody confirmed may belong to someone else. */
export function messageRecipients(
  db: ZoneDb,
  departmentId: number,
  groupId: number,
): Promise<MessageRecipient[]> {
  return db
    .selectFrom('member')
    .innerJoin('member_group', 'member_group.member_id', 'member.id')
    .select([
      'member.id',
      'member.first_name',
      'member.email',
      'member.telephone',
      'member.email_channel',
      'member.sms_channel',
    ])
    .where('member_group.group_id', '=', groupId)
    .where('member.department_id', '=', departmentId)
    .where('member.confirmed_at', 'is not', null)
    .where((eb) => eb.or([eb('member.email_channel', '=', 1), eb('member.sms_channel', '=', 1)]))
    .orderBy('member.id')
    .execute();
}
