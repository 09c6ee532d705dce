import type { Insertable, Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { AuditEntryTable } from '../db/schema';

export type AuditEntry = Selectable<AuditEntryTable>;

export async function insertAuditEntry(db: ZoneDb, entry: Insertable<AuditEntryTable>): Promise<void> {
  await db.insertInto('audit_entry').values(entry).execute();
}

/** The zone's newest entries first. */
export function listAuditEntries(db: ZoneDb, departmentId: number, limit: number): Promise<AuditEntry[]> {
  return db
    .selectFrom('audit_entry')
    .selectAll()
    .where('department_id', '=', departmentId)
    .orderBy('at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}
