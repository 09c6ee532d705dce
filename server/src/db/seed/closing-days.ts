import { belgianHolidays } from '../../lib/belgian-holidays';
import type { SeedContext, SeedRows } from './seed-rows';
import { ZONES } from './zones';

/** Years of public holidays the demo zones know, from the seed year on. */
const HOLIDAY_YEARS = 5;

/** The Belgian public holidays of the coming years, as closing days of both demo zones. */
export function closingDayRows(context: SeedContext): SeedRows {
  const firstYear = Number(context.today.slice(0, 4));
  const holidays = Array.from({ length: HOLIDAY_YEARS }, (_, index) =>
    belgianHolidays(firstYear + index),
  ).flat();
  return {
    closing_day: ZONES.flatMap((zone) =>
      holidays.map(({ day, name }) => ({ department_id: zone.id, day, name })),
    ),
  };
}
