import type { ZoneDb } from '../db/database';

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
