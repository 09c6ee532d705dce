import type { ZoneDb } from '../db/database';
import { zoneInstant } from '../lib/zone-time';
import { refused } from '../common/refusal.service';
import { findDepartment } from '../zone/zone.repository';
import { auditChoices, insertAuditEntry, pageAuditEntries, type AuditEntry } from './audit.repository';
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

export interface AuditQuery {
  page: number;
  pageSize: number;
  who: string;
  action: string;
  /** Days on the zone's clock, YYYY-MM-DD, both included. */
  from?: string | undefined;
  to?: string | undefined;
}

const nextDay = (day: string): string =>
  new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

/** One page of the zone's audit log, narrowed by who, what and which days. */
export async function zoneAuditPage(
  db: ZoneDb,
  departmentId: number,
  query: AuditQuery,
): Promise<{ entries: AuditEntry[]; total: number }> {
  if (query.from && query.to && query.to < query.from) {
    throw refused(400, 'to lies before from', { code: 'invalid', field: 'to' });
  }
  const timeZone = (await findDepartment(db, departmentId))?.time_zone;
  const startOf = (day: string) => zoneInstant(day, '00:00', timeZone).toISOString();
  return pageAuditEntries(
    db,
    {
      departmentId,
      who: query.who.trim(),
      action: query.action,
      from: query.from ? startOf(query.from) : undefined,
      before: query.to ? startOf(nextDay(query.to)) : undefined,
    },
    { offset: (query.page - 1) * query.pageSize, limit: query.pageSize },
  );
}

/** What the zone's log holds to narrow it by: its actions and who acted. */
export function zoneAuditChoices(db: ZoneDb, departmentId: number) {
  return auditChoices(db, departmentId);
}
