import type { Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { SocialLinkTable } from '../db/schema';

export async function socialLinks(db: ZoneDb, departmentId: number): Promise<Selectable<SocialLinkTable>[]> {
  return db
    .selectFrom('social_link')
    .selectAll()
    .where('department_id', '=', departmentId)
    .orderBy('id')
    .execute();
}
