import type { Kysely } from 'kysely';

// A migration keeps its own copies of its helpers, so that a later change elsewhere never alters it.

interface AppointmentBirthdates {
  appointment: { id: number; birthdate: string | null };
}

/** The calendar day in Brussels, as YYYY-MM-DD. */
const brusselsDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Brussels',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/**
 * Birth dates were kept as the instant the app sent, the UTC time of the resident's local
 * midnight (1990-03-04T23:00:00.000Z for 5 March 1990). From now on they are the calendar day
 * the resident typed; the rows already stored are turned into that day.
 */
export async function up(untyped: Kysely<unknown>): Promise<void> {
  const db = untyped as Kysely<AppointmentBirthdates>;
  const rows = await db
    .selectFrom('appointment')
    .select(['id', 'birthdate'])
    .where('birthdate', 'like', '%T%')
    .execute();
  for (const row of rows) {
    const instant = new Date(row.birthdate ?? '');
    if (Number.isNaN(instant.getTime())) continue;
    await db
      .updateTable('appointment')
      .set({ birthdate: brusselsDay.format(instant) })
      .where('id', '=', row.id)
      .execute();
  }
}
