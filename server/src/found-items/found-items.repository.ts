import type { Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { FoundItemTable } from '../db/schema';

export type FoundItem = Selectable<FoundItemTable>;
export interface FoundItemCategory {
  id: number;
  name: string;
  items: FoundItem[];
}

export async function listFoundItems(
  db: ZoneDb,
  departmentId: number,
  categoryId?: number,
): Promise<FoundItemCategory[]> {
  let categoryQuery = db
    .selectFrom('found_item_category')
    .select(['id', 'name'])
    .where('department_id', '=', departmentId);
  if (categoryId !== undefined) categoryQuery = categoryQuery.where('id', '=', categoryId);
  const categories = await categoryQuery.orderBy('id').execute();
  if (categories.length === 0) return [];
  const items = await db
    .selectFrom('found_item')
    .selectAll()
    .where(
      'category_id',
      'in',
      categories.map((category) => category.id),
    )
    .orderBy('found_on', 'desc')
    .orderBy('id')
    .execute();
  return categories.map((category) => ({
    ...category,
    items: items.filter((item) => item.category_id === category.id),
  }));
}
