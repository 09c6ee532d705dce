import type { ZoneDb } from '../db/database';
import { insertAuditEntry, listAuditEntries, type AuditEntry } from './audit.repository';
import type { StaffAccount } from '../staff/staff.repository';

/** Who did something, from where, at what moment. */
export interface Actor {
  account: Pick<StaffAccount, 'id' | 'email' | 'department_id'>;
  address: string;
  now: Date;
}

/** Writes one line of the zone's audit log; call it in the transaction of the change it records. */
export async function recordAudit(db: ZoneDb, actor: Actor, action: string, detail: string): Promise<void> {
  await insertAuditEntry(db, {
    department_id: actor.account.department_id,
    account_id: actor.account.id,
    account_email: actor.account.email,
    at: actor.now.toISOString(),
    action,
    detail,
    address: actor.address,
  });
}

const AUDIT_LIST_LIMIT = 500;

/** The zone's newest audit entries. */
export function zoneAuditLog(db: ZoneDb, departmentId: number): Promise<AuditEntry[]> {
  return listAuditEntries(db, departmentId, AUDIT_LIST_LIMIT);
}
