import type { Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { SocialLinkTable } from '../db/schema';
import { nextKey } from '../common/free-key.repository';

export type SocialLink = Selectable<SocialLinkTable>;

/** The zone's links under the given setting keys, oldest first. */
export function listZoneLinks(
  db: ZoneDb,
  departmentId: number,
  keys: readonly string[],
): Promise<SocialLink[]> {
  return db
    .selectFrom('social_link')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('settings_key', 'in', keys)
    .orderBy('id')
    .execute();
}

export function findZoneLink(db: ZoneDb, departmentId: number, id: number): Promise<SocialLink | undefined> {
  return db
    .selectFrom('social_link')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/** The zone's link under the key, other than the one named. */
export function otherLinkWithKey(
  db: ZoneDb,
  departmentId: number,
  key: string,
  exceptId: number | null,
): Promise<Pick<SocialLink, 'id'> | undefined> {
  let query = db
    .selectFrom('social_link')
    .select('id')
    .where('department_id', '=', departmentId)
    .where('settings_key', '=', key);
  if (exceptId !== null) query = query.where('id', '!=', exceptId);
  return query.executeTakeFirst();
}

export async function insertLink(db: ZoneDb, link: Omit<SocialLink, 'id'>): Promise<number> {
  const id = await nextKey(db, 'social_link');
  await db
    .insertInto('social_link')
    .values({ ...link, id })
    .execute();
  return id;
}

export async function updateLink(
  db: ZoneDb,
  departmentId: number,
  id: number,
  changes: Pick<SocialLink, 'settings_key' | 'settings_value'>,
): Promise<void> {
  await db
    .updateTable('social_link')
    .set(changes)
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .execute();
}

export async function deleteLink(db: ZoneDb, departmentId: number, id: number): Promise<void> {
  await db.deleteFrom('social_link').where('department_id', '=', departmentId).where('id', '=', id).execute();
}
