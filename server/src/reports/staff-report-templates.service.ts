import type { ZoneDb } from '../db/database';
import { isUniqueViolation, notFound } from '../lib/http-error';
import { refused } from '../common/refusal.service';
import { requiredText } from '../common/staff-content-input.service';
import { recordAudit, type Actor } from '../audit/audit.service';
import {
  deleteTemplate,
  findAutoTemplate,
  findZoneTemplate,
  insertTemplate,
  listZoneTemplates,
  updateTemplate,
  type ReportTemplate,
} from './staff-report-templates.repository';
import type {
  ReportTemplateBody,
  StaffReportTemplateAnswer,
  StaffReportTemplatesAnswer,
} from './staff-report-templates.schemas';
import type { ReportStatus } from './report-status.schemas';

// The zone's reply templates. The audit log names a template by its title, never by its text.

export const templateAnswer = (template: ReportTemplate): StaffReportTemplateAnswer => ({
  id: template.id,
  title: template.title,
  text: template.text,
  autoStatus: template.auto_status as ReportStatus | null,
});

export async function zoneTemplates(db: ZoneDb, departmentId: number): Promise<StaffReportTemplatesAnswer> {
  return { items: (await listZoneTemplates(db, departmentId)).map(templateAnswer) };
}

async function zoneTemplateRow(db: ZoneDb, departmentId: number, id: number): Promise<ReportTemplate> {
  const template = await findZoneTemplate(db, departmentId, id);
  if (!template) throw notFound(`Report template ${id}`);
  return template;
}

export async function zoneTemplate(
  db: ZoneDb,
  departmentId: number,
  id: number,
): Promise<StaffReportTemplateAnswer> {
  return templateAnswer(await zoneTemplateRow(db, departmentId, id));
}

const autoStatusTaken = (status: string) =>
  refused(409, `another template is sent when a report becomes ${status}`, {
    code: 'taken',
    field: 'autoStatus',
  });

function checked(input: ReportTemplateBody) {
  return {
    title: requiredText(input.title, 'title'),
    text: requiredText(input.text, 'text'),
    auto_status: input.autoStatus,
  };
}

/** Refuses a status that another of the zone's templates is sent on already. */
async function ensureAutoStatusFree(
  db: ZoneDb,
  departmentId: number,
  status: string | null,
  ownId: number | null,
): Promise<void> {
  if (status === null) return;
  const holder = await findAutoTemplate(db, departmentId, status);
  if (holder && holder.id !== ownId) throw autoStatusTaken(status);
}

/** Two saves naming the same status at once: the unique index lets one through, the other is refused alike. */
async function onFreeStatus<T>(status: string | null, save: () => Promise<T>): Promise<T> {
  try {
    return await save();
  } catch (error) {
    if (status !== null && isUniqueViolation(error)) throw autoStatusTaken(status);
    throw error;
  }
}

export async function createTemplate(db: ZoneDb, input: ReportTemplateBody, actor: Actor) {
  const dep = actor.account.department_id;
  const fields = checked(input);
  const id = await onFreeStatus(fields.auto_status, () =>
    db.transaction().execute(async (trx) => {
      await ensureAutoStatusFree(trx, dep, fields.auto_status, null);
      const id = await insertTemplate(trx, {
        department_id: dep,
        ...fields,
        updated_at: actor.now.toISOString(),
      });
      await recordAudit(trx, actor, 'report-template.create', `antwoordsjabloon ${id}: ${fields.title}`);
      return id;
    }),
  );
  return { id };
}

export async function changeTemplate(db: ZoneDb, id: number, input: ReportTemplateBody, actor: Actor) {
  const dep = actor.account.department_id;
  const fields = checked(input);
  await onFreeStatus(fields.auto_status, () =>
    db.transaction().execute(async (trx) => {
      await zoneTemplateRow(trx, dep, id);
      await ensureAutoStatusFree(trx, dep, fields.auto_status, id);
      await updateTemplate(trx, dep, id, { ...fields, updated_at: actor.now.toISOString() });
      await recordAudit(trx, actor, 'report-template.update', `antwoordsjabloon ${id}: ${fields.title}`);
    }),
  );
  return { id };
}

export async function removeTemplate(db: ZoneDb, id: number, actor: Actor) {
  const dep = actor.account.department_id;
  await db.transaction().execute(async (trx) => {
    const template = await zoneTemplateRow(trx, dep, id);
    await deleteTemplate(trx, dep, id);
    await recordAudit(trx, actor, 'report-template.delete', `antwoordsjabloon ${id}: ${template.title}`);
  });
  return { id };
}
