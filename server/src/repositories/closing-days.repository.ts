import type { ZoneDb } from '../db/database';

/** A day on which a zone's offices take no appointments (a public holiday, a closing day of its own). */
export interface ClosingDayTable {
  department_id: number;
  /** YYYY-MM-DD in the zone's time zone. */
  day: string;
  name: string;
}

/** The zone's closing days from `from` to `until`, both included (YYYY-MM-DD). */
export async function closingDaysBetween(
  db: ZoneDb,
  departmentId: number,
  from: string,
  until: string,
): Promise<Set<string>> {
  const rows = await db
    .selectFrom('closing_day')
    .select('day')
    .where('department_id', '=', departmentId)
    .where('day', '>=', from)
    .where('day', '<=', until)
    .execute();
  return new Set(rows.map((row) => row.day));
}
