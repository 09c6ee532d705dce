import type { Insertable, Selectable, Updateable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { ReportTemplateTable } from '../db/schema';

export type ReportTemplate = Selectable<ReportTemplateTable>;

/** The zone's templates by title. */
export function listZoneTemplates(db: ZoneDb, departmentId: number): Promise<ReportTemplate[]> {
  return db
    .selectFrom('report_template')
    .selectAll()
    .where('department_id', '=', departmentId)
    .orderBy('title')
    .orderBy('id')
    .execute();
}

export function findZoneTemplate(
  db: ZoneDb,
  departmentId: number,
  id: number,
): Promise<ReportTemplate | undefined> {
  return db
    .selectFrom('report_template')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/** The template the zone sends on its own when a report gets `status`, if it has one. */
export function findAutoTemplate(
  db: ZoneDb,
  departmentId: number,
  status: string,
): Promise<ReportTemplate | undefined> {
  return db
    .selectFrom('report_template')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('auto_status', '=', status)
    .executeTakeFirst();
}

export async function insertTemplate(db: ZoneDb, template: Insertable<ReportTemplateTable>): Promise<number> {
  const row = await db
    .insertInto('report_template')
    .values(template)
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function updateTemplate(
  db: ZoneDb,
  departmentId: number,
  id: number,
  changes: Pick<Updateable<ReportTemplateTable>, 'title' | 'text' | 'auto_status' | 'updated_at'>,
): Promise<void> {
  await db
    .updateTable('report_template')
    .set(changes)
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .execute();
}

export async function deleteTemplate(db: ZoneDb, departmentId: number, id: number): Promise<void> {
  await db
    .deleteFrom('report_template')
    .where('department_id', '=', departmentId)
    .where('id', '=', id)
    .execute();
}
