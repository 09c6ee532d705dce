import type { ZoneDb } from '../db/database';
import { notFound } from '../lib/http-error';
import type { PageRequest } from '../lib/paging';
import { withFreeKey } from '../lib/free-key';
import {
  deleteControl,
  findZoneControl,
  insertControl,
  pageZoneControls,
  updateControl,
  type Control,
} from './staff-controls.repository';
import type { ControlBody } from './staff-controls.schemas';
import { recordAudit, type Actor } from '../audit/audit.service';
import { requiredHtml, requiredText } from '../common/staff-content-input.service';

// Traffic controls as the zone's editors announce them. The app asks for them on every visit,
// so a change shows there at once.

const summary = (control: Control) => ({
  id: control.id,
  title: control.title,
  controlType: control.control_type,
});

export async function zoneControls(db: ZoneDb, departmentId: number, request: PageRequest) {
  const page = await pageZoneControls(db, departmentId, request);
  return { ...page, items: page.items.map(summary) };
}

async function zoneControlRow(db: ZoneDb, departmentId: number, id: number): Promise<Control> {
  const control = await findZoneControl(db, departmentId, id);
  if (!control) throw notFound(`Traffic control ${id}`);
  return control;
}

export async function zoneControl(db: ZoneDb, departmentId: number, id: number) {
  const control = await zoneControlRow(db, departmentId, id);
  return { ...summary(control), description: control.description };
}

function checked(input: ControlBody) {
  return {
    title: requiredText(input.title, 'title'),
    control_type: requiredText(input.controlType, 'controlType'),
    description: requiredHtml(input.description, 'description'),
  };
}

export async function createControl(db: ZoneDb, input: ControlBody, actor: Actor) {
  const dep = actor.account.department_id;
  const fields = checked(input);
  const id = await withFreeKey(() =>
    db.transaction().execute(async (trx) => {
      const id = await insertControl(trx, { department_id: dep, ...fields });
      await recordAudit(trx, actor, 'control.create', `verkeerscontrole ${id}: ${fields.title}`);
      return id;
    }),
  );
  return { id };
}

export async function changeControl(db: ZoneDb, id: number, input: ControlBody, actor: Actor) {
  const dep = actor.account.department_id;
  await zoneControlRow(db, dep, id);
  const fields = checked(input);
  await db.transaction().execute(async (trx) => {
    await updateControl(trx, dep, id, fields);
    await recordAudit(trx, actor, 'control.update', `verkeerscontrole ${id}: ${fields.title}`);
  });
  return { id };
}

export async function removeControl(db: ZoneDb, id: number, actor: Actor) {
  const dep = actor.account.department_id;
  const control = await zoneControlRow(db, dep, id);
  await db.transaction().execute(async (trx) => {
    await deleteControl(trx, dep, id);
    await recordAudit(trx, actor, 'control.delete', `verkeerscontrole ${id}: ${control.title}`);
  });
  return { id };
}
