import type { Insertable, Updateable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { FoundItemTable } from '../db/schema';
import { pageWindow, textContains, type PageRequest } from '../lib/paging';
import type { FoundItem } from './found-items.repository';

const SEARCHED = [
  'found_item.title',
  'found_item.number',
  'found_item.description',
  'found_item.location',
  'found_item_category.name',
] as const;

export interface ListedFoundItem extends FoundItem {
  category_name: string;
  office_name: string | null;
}

const zoneItems = (db: ZoneDb, departmentId: number) =>
  db
    .selectFrom('found_item')
    .innerJoin('found_item_category', 'found_item_category.id', 'found_item.category_id')
    .where('found_item_category.department_id', '=', departmentId);

/** A page of the zone's found items, the latest found first. */
export async function pageZoneFoundItems(
  db: ZoneDb,
  departmentId: number,
  request: PageRequest,
): Promise<{ items: ListedFoundItem[]; total: number }> {
  let query = zoneItems(db, departmentId);
  if (request.q) query = query.where(textContains(SEARCHED, request.q));
  const { limit, offset } = pageWindow(request);
  const [items, count] = await Promise.all([
    query
      .leftJoin('office', 'office.id', 'found_item.office_id')
      .selectAll('found_item')
      .select(['found_item_category.name as category_name', 'office.name as office_name'])
      .orderBy('found_item.found_on', 'desc')
      .orderBy('found_item.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute(),
    query.select((eb) => eb.fn.countAll<number | string>().as('total')).executeTakeFirst(),
  ]);
  return { items, total: Number(count?.total ?? 0) };
}

export function findZoneFoundItem(
  db: ZoneDb,
  departmentId: number,
  id: number,
): Promise<FoundItem | undefined> {
  return zoneItems(db, departmentId)
    .selectAll('found_item')
    .where('found_item.id', '=', id)
    .executeTakeFirst();
}

/** Whether another item of the zone carries the reference. */
export async function isReferenceTaken(
  db: ZoneDb,
  departmentId: number,
  number: string,
  exceptId: number | null,
): Promise<boolean> {
  let query = zoneItems(db, departmentId).select('found_item.id').where('found_item.number', '=', number);
  if (exceptId !== null) query = query.where('found_item.id', '<>', exceptId);
  return (await query.executeTakeFirst()) !== undefined;
}

export function zoneCategories(db: ZoneDb, departmentId: number) {
  return db
    .selectFrom('found_item_category')
    .select(['id', 'name'])
    .where('department_id', '=', departmentId)
    .orderBy('name')
    .execute();
}

export function zoneOfficeChoices(db: ZoneDb, departmentId: number) {
  return db
    .selectFrom('office')
    .select(['id', 'name'])
    .where('department_id', '=', departmentId)
    .orderBy('name')
    .execute();
}

export async function isZoneCategory(db: ZoneDb, departmentId: number, id: number): Promise<boolean> {
  const row = await db
    .selectFrom('found_item_category')
    .select('id')
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .executeTakeFirst();
  return row !== undefined;
}

export async function isZoneOffice(db: ZoneDb, departmentId: number, id: number): Promise<boolean> {
  const row = await db
    .selectFrom('office')
    .select('id')
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .executeTakeFirst();
  return row !== undefined;
}

export async function insertCategory(
  db: ZoneDb,
  id: number,
  departmentId: number,
  name: string,
): Promise<void> {
  await db.insertInto('found_item_category').values({ id, department_id: departmentId, name }).execute();
}

export async function insertFoundItem(db: ZoneDb, item: Insertable<FoundItemTable>): Promise<void> {
  await db.insertInto('found_item').values(item).execute();
}

/** Changes an item known to be the zone's (its category is checked before). */
export async function updateFoundItem(
  db: ZoneDb,
  id: number,
  changes: Updateable<FoundItemTable>,
): Promise<void> {
  await db.updateTable('found_item').set(changes).where('id', '=', id).execute();
}

export async function deleteFoundItem(db: ZoneDb, id: number): Promise<void> {
  await db.deleteFrom('found_item').where('id', '=', id).execute();
}
