import type { ZoneDb } from '../db/database';
import { insertAuditEntry } from '../audit/audit.repository';
import { listZoneRetention, removeReportPersonalData } from './staff-reports.repository';
import { DEFAULT_RETENTION_DAYS } from '../shared/limits';

const DAY_MS = 24 * 60 * 60 * 1000;

/** How the audit log names the server when it removes data on its own. */
const RETENTION_ACTOR = 'systeem (bewaartermijn)';

export interface SweepOutcome {
  departmentId: number;
  removed: number;
}

/**
 * Removes the personal data of every zone's reports that came in longer ago than the zone's
 * retention period, as of `now`; each zone in a transaction of its own, with one audit entry
 * that says how many reports, without any of their data. Safe on several instances at once:
 * what one removed the other finds removed.
 */
export async function sweepReportRetention(db: ZoneDb, now: Date): Promise<SweepOutcome[]> {
  const outcomes: SweepOutcome[] = [];
  for (const zone of await listZoneRetention(db)) {
    const days = zone.retention_days ?? DEFAULT_RETENTION_DAYS;
    const before = new Date(now.getTime() - days * DAY_MS).toISOString();
    const removed = await db.transaction().execute(async (trx) => {
      const count = await removeReportPersonalData(trx, zone.id, before, now.toISOString());
      if (count > 0) {
        await insertAuditEntry(trx, {
          department_id: zone.id,
          account_id: null,
          account_email: RETENTION_ACTOR,
          at: now.toISOString(),
          action: 'report.retention',
          detail: `${count === 1 ? '1 melding' : `${count} meldingen`}: persoonsgegevens verwijderd na ${days} dagen`,
          address: '',
        });
      }
      return count;
    });
    if (removed > 0) outcomes.push({ departmentId: zone.id, removed });
  }
  return outcomes;
}
