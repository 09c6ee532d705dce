import type { ZoneDb } from '../db/database';
import { notFound } from '../lib/http-error';
import { withFreeKey } from '../lib/free-key';
import { textKey } from '../lib/text-key';
import { refused } from '../common/refusal.service';
import { recordAudit, type Actor } from '../audit/audit.service';
import type { ZoneCache } from './zone-cache.service';
import { readZone, type Zone } from './zone.repository';
import {
  findCategory,
  insertCategory,
  listCategories,
  replaceModules,
  updateCategory,
  updateDepartment,
  type ReportCategory,
} from './staff-zone.repository';
import type { ReportCategoryBody, ReportCategoryMove, ZoneSettingsBody } from './staff-zone.schemas';

// The zone as its beheerder sets it. What the app reads of it (the zone answer) is kept a few
// seconds on every instance: each change drops it there once committed.

const settingsOf = ({ department, modules }: Zone) => ({
  name: department.title,
  pzCode: department.pz_code,
  modules,
  appointmentsInMenu: department.appointments_in_menu === 1,
});

async function zoneOf(db: ZoneDb, departmentId: number): Promise<Zone> {
  const zone = await readZone(db, departmentId);
  if (!zone) throw notFound(`Department ${departmentId}`);
  return zone;
}

export async function zoneSettings(db: ZoneDb, departmentId: number) {
  return settingsOf(await zoneOf(db, departmentId));
}

const onOff = (on: boolean): string => (on ? 'aan' : 'uit');

/** The modules by the entry each brings to the app's menu, for the audit log. */
const MODULE_NAMES: Record<number, string> = {
  1: 'Nieuws',
  2: 'Kantoren',
  3: 'Wijkinspecteurs',
  4: 'Noodnummers',
  5: 'Opsporing',
  6: 'Evenementen',
  7: 'Afspraken',
  8: 'Controles',
  9: 'Melding maken',
  10: 'Gevonden voorwerpen',
  11: 'BIN',
};

const moduleNames = (modules: number[]): string =>
  modules.map((module) => MODULE_NAMES[module] ?? `module ${module}`).join(', ');

/** Writes what changed, with an audit line for each kind of change, and answers the settings as kept. */
export async function changeZoneSettings(
  db: ZoneDb,
  zones: ZoneCache,
  input: ZoneSettingsBody,
  actor: Actor,
) {
  const dep = actor.account.department_id;
  const name = input.name.trim();
  if (!name) throw refused(400, 'name is empty', { code: 'empty', field: 'name' });
  const modules: number[] = [...input.modules].sort((a, b) => a - b);
  const changed = await db.transaction().execute(async (trx) => {
    const { department, modules: before } = await zoneOf(trx, dep);
    let changes = 0;
    if (name !== department.title) {
      await updateDepartment(trx, dep, { title: name });
      await recordAudit(trx, actor, 'zone.rename', `naam van de zone: „${department.title}” wordt „${name}”`);
      changes += 1;
    }
    const added = modules.filter((module) => !before.includes(module));
    const removed = before.filter((module) => !modules.includes(module));
    if (added.length > 0 || removed.length > 0) {
      await replaceModules(trx, dep, modules);
      const parts = [
        ...(added.length > 0 ? [`aan: ${moduleNames(added)}`] : []),
        ...(removed.length > 0 ? [`uit: ${moduleNames(removed)}`] : []),
      ];
      await recordAudit(trx, actor, 'zone.modules', `modules ${parts.join('; ')}`);
      changes += 1;
    }
    if (input.appointmentsInMenu !== (department.appointments_in_menu === 1)) {
      await updateDepartment(trx, dep, { appointments_in_menu: input.appointmentsInMenu ? 1 : 0 });
      await recordAudit(
        trx,
        actor,
        'zone.appointments-in-menu',
        `Afspraken in het menu ${onOff(input.appointmentsInMenu)}`,
      );
      changes += 1;
    }
    return changes > 0;
  });
  if (changed) zones.invalidate();
  return zoneSettings(db, dep);
}

// Report categories. The app lists the current ones; a retired one stays on its reports.

const categoryAnswer = (category: ReportCategory) => ({ id: category.id, name: category.name });

export async function zoneCategories(db: ZoneDb, departmentId: number) {
  const categories = await listCategories(db, departmentId);
  return {
    items: categories.filter((category) => category.retired_at === null).map(categoryAnswer),
    retired: categories.filter((category) => category.retired_at !== null).map(categoryAnswer),
  };
}

async function categoryRow(db: ZoneDb, departmentId: number, id: number): Promise<ReportCategory> {
  const category = await findCategory(db, departmentId, id);
  if (!category) throw notFound(`Report category ${id}`);
  return category;
}

/** A category that the zone still offers: a retired one is changed no more. */
async function currentCategoryRow(db: ZoneDb, departmentId: number, id: number): Promise<ReportCategory> {
  const category = await categoryRow(db, departmentId, id);
  if (category.retired_at !== null) throw notFound(`Current report category ${id}`);
  return category;
}

export async function zoneCategory(db: ZoneDb, departmentId: number, id: number) {
  return categoryAnswer(await categoryRow(db, departmentId, id));
}

/** The trimmed name, refused when empty or when another current category of the zone has it. */
async function checkedName(db: ZoneDb, departmentId: number, input: ReportCategoryBody, id?: number) {
  const name = input.name.trim();
  if (!name) throw refused(400, 'name is empty', { code: 'empty', field: 'name' });
  const key = textKey(name);
  const others = (await listCategories(db, departmentId)).filter(
    (category) => category.retired_at === null && category.id !== id,
  );
  if (others.some((category) => textKey(category.name) === key)) {
    throw refused(409, `a report category "${name}" exists`, { code: 'taken', field: 'name' });
  }
  return name;
}

export async function createCategory(db: ZoneDb, input: ReportCategoryBody, actor: Actor) {
  const dep = actor.account.department_id;
  const name = await checkedName(db, dep, input);
  const id = await withFreeKey(() =>
    db.transaction().execute(async (trx) => {
      const id = await insertCategory(trx, dep, name);
      await recordAudit(trx, actor, 'report-category.create', `categorie van meldingen ${id}: ${name}`);
      return id;
    }),
  );
  return { id };
}

export async function renameCategory(db: ZoneDb, id: number, input: ReportCategoryBody, actor: Actor) {
  const dep = actor.account.department_id;
  const category = await currentCategoryRow(db, dep, id);
  const name = await checkedName(db, dep, input, id);
  if (name === category.name) return { id };
  await db.transaction().execute(async (trx) => {
    await updateCategory(trx, dep, id, { name });
    await recordAudit(
      trx,
      actor,
      'report-category.rename',
      `categorie van meldingen ${id}: „${category.name}” wordt „${name}”`,
    );
  });
  return { id };
}

/**
 * Swaps the category with its current neighbour. The current list is numbered 1, 2, 3… on the
 * way, so rows that still share a position (as older data does) get their own.
 */
export async function moveCategory(db: ZoneDb, id: number, move: ReportCategoryMove, actor: Actor) {
  const dep = actor.account.department_id;
  const category = await currentCategoryRow(db, dep, id);
  await db.transaction().execute(async (trx) => {
    const order = (await listCategories(trx, dep)).filter((row) => row.retired_at === null);
    const from = order.findIndex((row) => row.id === id);
    const to = move.direction === 'up' ? from - 1 : from + 1;
    if (from < 0 || to < 0 || to >= order.length) return;
    [order[from], order[to]] = [order[to]!, order[from]!];
    for (const [index, row] of order.entries()) {
      if (row.position !== index + 1) await updateCategory(trx, dep, row.id, { position: index + 1 });
    }
    await recordAudit(
      trx,
      actor,
      'report-category.move',
      `categorie van meldingen ${id}: ${category.name}, ${move.direction === 'up' ? 'omhoog' : 'omlaag'} naar plaats ${to + 1}`,
    );
  });
  return zoneCategories(db, dep);
}

/** The app no longer offers it; the reports that used it keep it. */
export async function retireCategory(db: ZoneDb, id: number, actor: Actor) {
  const dep = actor.account.department_id;
  const category = await currentCategoryRow(db, dep, id);
  await db.transaction().execute(async (trx) => {
    await updateCategory(trx, dep, id, { retired_at: actor.now.toISOString() });
    await recordAudit(
      trx,
      actor,
      'report-category.retire',
      `categorie van meldingen ${id}: ${category.name}`,
    );
  });
  return { id };
}
