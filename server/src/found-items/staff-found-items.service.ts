import type { ZoneDb } from '../db/database';
import { notFound } from '../lib/http-error';
import type { PageRequest } from '../lib/paging';
import { zoneDate } from '../lib/zone-time';
import { withFreeKey } from '../lib/free-key';
import { nextKey } from '../common/free-key.repository';
import { refused } from '../common/refusal.service';
import type { FoundItem } from './found-items.repository';
import {
  deleteFoundItem,
  findZoneFoundItem,
  insertCategory,
  insertFoundItem,
  isReferenceTaken,
  isZoneCategory,
  isZoneOffice,
  pageZoneFoundItems,
  updateFoundItem,
  zoneCategories,
  zoneOfficeChoices,
  type ListedFoundItem,
} from './staff-found-items.repository';
import type { FoundItemBody } from './staff-found-items.schemas';
import { recordAudit, type Actor } from '../audit/audit.service';
import { removePicture, storePicture } from '../pictures/pictures.service';
import {
  calendarDay,
  optionalText,
  pictureChange,
  requiredText,
} from '../common/staff-content-input.service';

// Found items as the zone's editors keep them. An item belongs to a zone through its category.

const picturePath = (departmentId: number, image: string): string => `${departmentId}/lostItems/${image}`;

/**
 * Each upload gets a file name of its own: the app addresses an item's photo by its file name, so
 * a replaced photo is never served from a cache under the old one's address.
 */
const newImageName = (id: number, extension: string, now: Date): string =>
  `voorwerp-${id}-${now.getTime().toString(36)}${extension}`;

const pictureUrl = (departmentId: number, item: FoundItem): string | null =>
  item.image ? `/images/uploads/${picturePath(departmentId, item.image)}` : null;

function foundItemSummary(item: ListedFoundItem) {
  return {
    id: item.id,
    title: item.title,
    number: item.number,
    description: item.description,
    category: item.category_name,
    office: item.office_name,
    foundOn: item.found_on,
    hasPicture: item.image !== null,
  };
}

export function foundItemDetails(departmentId: number, item: FoundItem) {
  return {
    id: item.id,
    categoryId: item.category_id,
    title: item.title,
    number: item.number,
    location: item.location,
    description: item.description,
    foundOn: item.found_on,
    officeId: item.office_id,
    pictureUrl: pictureUrl(departmentId, item),
  };
}

export async function zoneFoundItems(db: ZoneDb, departmentId: number, request: PageRequest) {
  const { items, total } = await pageZoneFoundItems(db, departmentId, request);
  return { items: items.map(foundItemSummary), total, page: request.page, pageSize: request.pageSize };
}

export async function zoneFoundItem(db: ZoneDb, departmentId: number, id: number): Promise<FoundItem> {
  const item = await findZoneFoundItem(db, departmentId, id);
  if (!item) throw notFound(`Found item ${id}`);
  return item;
}

export async function foundItemChoices(db: ZoneDb, departmentId: number) {
  const [categories, offices] = await Promise.all([
    zoneCategories(db, departmentId),
    zoneOfficeChoices(db, departmentId),
  ]);
  return { categories, offices };
}

export async function createCategory(db: ZoneDb, input: { name: string }, actor: Actor) {
  const dep = actor.account.department_id;
  const name = requiredText(input.name, 'name');
  const { categories } = await foundItemChoices(db, dep);
  if (categories.some((category) => category.name.toLowerCase() === name.toLowerCase())) {
    throw refused(409, `category ${name} exists`, { code: 'taken', field: 'name' });
  }
  const id = await withFreeKey(() =>
    db.transaction().execute(async (trx) => {
      const id = await nextKey(trx, 'found_item_category');
      await insertCategory(trx, id, dep, name);
      await recordAudit(trx, actor, 'found-item-category.create', `soort gevonden voorwerp ${id}: ${name}`);
      return id;
    }),
  );
  return { id, name };
}

async function checkInput(
  db: ZoneDb,
  departmentId: number,
  input: FoundItemBody,
  id: number | null,
  now: Date,
) {
  const number = requiredText(input.number, 'number');
  const foundOn = calendarDay(input.foundOn, 'foundOn');
  if (foundOn > zoneDate(now))
    throw refused(400, 'foundOn lies in the future', { code: 'invalid', field: 'foundOn' });
  if (!(await isZoneCategory(db, departmentId, input.categoryId)))
    throw refused(400, `category ${input.categoryId} is not one of the zone`, {
      code: 'unknown',
      field: 'categoryId',
    });
  if (!(await isZoneOffice(db, departmentId, input.officeId)))
    throw refused(400, `office ${input.officeId} is not one of the zone`, {
      code: 'unknown',
      field: 'officeId',
    });
  if (await isReferenceTaken(db, departmentId, number, id))
    throw refused(409, `reference ${number} is taken`, { code: 'taken', field: 'number' });
  return {
    fields: {
      category_id: input.categoryId,
      title: optionalText(input.title),
      number,
      location: optionalText(input.location),
      description: requiredText(input.description, 'description'),
      found_on: foundOn,
      office_id: input.officeId,
    },
    picture: pictureChange(input.picture),
  };
}

const imageAfter = (path: string | null | undefined, kept: string | null): string | null =>
  path === undefined ? kept : path === null ? null : path.slice(path.lastIndexOf('/') + 1);

export async function createFoundItem(db: ZoneDb, input: FoundItemBody, actor: Actor) {
  const dep = actor.account.department_id;
  const { fields, picture } = await checkInput(db, dep, input, null, actor.now);
  const id = await withFreeKey(() =>
    db.transaction().execute(async (trx) => {
      const id = await nextKey(trx, 'found_item');
      const path = await storePicture(trx, null, picture, (extension) =>
        picturePath(dep, newImageName(id, extension, actor.now)),
      );
      await insertFoundItem(trx, { id, ...fields, image: imageAfter(path, null) });
      await recordAudit(trx, actor, 'found-item.create', `gevonden voorwerp ${id}: ${fields.number}`);
      return id;
    }),
  );
  return { id };
}

export async function updateZoneFoundItem(db: ZoneDb, id: number, input: FoundItemBody, actor: Actor) {
  const dep = actor.account.department_id;
  const before = await zoneFoundItem(db, dep, id);
  const { fields, picture } = await checkInput(db, dep, input, id, actor.now);
  await db.transaction().execute(async (trx) => {
    const stored = before.image ? picturePath(dep, before.image) : null;
    const path = await storePicture(trx, stored, picture, (extension) =>
      picturePath(dep, newImageName(id, extension, actor.now)),
    );
    await updateFoundItem(trx, id, { ...fields, image: imageAfter(path, before.image) });
    await recordAudit(trx, actor, 'found-item.update', `gevonden voorwerp ${id}: ${fields.number}`);
  });
  return { id };
}

export async function deleteZoneFoundItem(db: ZoneDb, id: number, actor: Actor) {
  const dep = actor.account.department_id;
  const item = await zoneFoundItem(db, dep, id);
  await db.transaction().execute(async (trx) => {
    await removePicture(trx, item.image ? picturePath(dep, item.image) : null);
    await deleteFoundItem(trx, id);
    await recordAudit(trx, actor, 'found-item.delete', `gevonden voorwerp ${id}: ${item.number}`);
  });
  return { id };
}
