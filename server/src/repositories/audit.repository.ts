import type { Generated, Insertable, Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';

export interface AuditEntryTable {
  id: Generated<number>;
  department_id: number;
  /** Null when the account has gone; the address stays. */
  account_id: number | null;
  account_email: string;
  at: string;
  /** What happened, as a short code: sign-in, news.create, account.create, ... */
  action: string;
  /** What it touched, without personal data of residents: "news 1012", "account jan@zone.be". */
  detail: string;
  /** The client address the request came from. */
  address: string;
}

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
