import { sql, type Insertable, type Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { AuditEntryTable } from '../db/schema';

export type AuditEntry = Selectable<AuditEntryTable>;

export async function insertAuditEntry(db: ZoneDb, entry: Insertable<AuditEntryTable>): Promise<void> {
  await db.insertInto('audit_entry').values(entry).execute();
}

/** Which of the zone's entries a page shows: `who` is part of an address, `action` an action or its group. */
export interface AuditFilter {
  departmentId: number;
  who: string;
  action: string;
  /** UTC instants: from this one on, and before that one. */
  from: string | undefined;
  before: string | undefined;
}

/** LIKE's own characters in a text taken as it is. */
const likeEscaped = (text: string): string => text.replace(/[\\%_]/g, (sign) => `\\${sign}`);

function filtered(db: ZoneDb, filter: AuditFilter) {
  let query = db.selectFrom('audit_entry').where('department_id', '=', filter.departmentId);
  if (filter.who) {
    const pattern = `%${likeEscaped(filter.who.toLowerCase())}%`;
    // ESCAPE spelled out: SQLite's LIKE has no escape character of its own.
    query = query.where(sql<boolean>`lower(account_email) like ${pattern} escape '\\'`);
  }
  if (filter.action) {
    // The schema lets no sign of LIKE's through: the action's group matches as a prefix.
    const action = filter.action;
    query = query.where((eb) => eb.or([eb('action', '=', action), eb('action', 'like', `${action}.%`)]));
  }
  if (filter.from) query = query.where('at', '>=', filter.from);
  if (filter.before) query = query.where('at', '<', filter.before);
  return query;
}

/** One page of the zone's entries, newest first, and how many match over all pages. */
export async function pageAuditEntries(
  db: ZoneDb,
  filter: AuditFilter,
  page: { offset: number; limit: number },
): Promise<{ entries: AuditEntry[]; total: number }> {
  const [entries, count] = await Promise.all([
    filtered(db, filter)
      .selectAll()
      .orderBy('at', 'desc')
      .orderBy('id', 'desc')
      .offset(page.offset)
      .limit(page.limit)
      .execute(),
    filtered(db, filter)
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .executeTakeFirst(),
  ]);
  return { entries, total: Number(count?.n ?? 0) };
}

/** The actions and addresses the zone's log holds, sorted. */
export async function auditChoices(
  db: ZoneDb,
  departmentId: number,
): Promise<{ actions: string[]; accounts: string[] }> {
  const [actions, accounts] = await Promise.all([
    db
      .selectFrom('audit_entry')
      .select('action')
      .distinct()
      .where('department_id', '=', departmentId)
      .orderBy('action')
      .execute(),
    db
      .selectFrom('audit_entry')
      .select('account_email')
      .distinct()
      .where('department_id', '=', departmentId)
      .orderBy('account_email')
      .execute(),
  ]);
  return {
    actions: actions.map((row) => row.action),
    accounts: accounts.map((row) => row.account_email),
  };
}
