import dayjs, { Dayjs } from '../../core/domain/dayjs';
import { CalendarCell } from './calendar-cell';

/** Six weeks of seven days, Monday first. */
const MONTH_SLOTS = 42;

/** A date's calendar day as a key, so days compare regardless of the time of day. */
export function dayKey(date: Date | Dayjs): string {
  return dayjs(date).format('YYYY-MM-DD');
}

export function dayKeys(dates: readonly Date[]): ReadonlySet<string> {
  return new Set(dates.map(dayKey));
}

/**
 * The 42 slots of the month holding `date`: empty slots before day 1 up to its weekday
 * (Monday first), the month's days in order, and empty slots after them.
 */
export function buildMonth(
  date: Dayjs,
  availableDays: ReadonlySet<string>,
  disabledDays: ReadonlySet<string>,
): (CalendarCell<null> | null)[] {
  const first = date.startOf('month');
  const offset = (first.day() + 6) % 7;
  const slots: (CalendarCell<null> | null)[] = new Array<CalendarCell<null> | null>(MONTH_SLOTS).fill(null);
  for (let day = 0; day < first.daysInMonth(); day++) {
    const cellDate = first.add(day, 'day');
    const key = dayKey(cellDate);
    slots[offset + day] = new CalendarCell(
      cellDate.toDate(),
      null,
      disabledDays.has(key),
      availableDays.has(key),
    );
  }
  return slots;
}

/** The month's name as a title: "Januari". */
export function monthTitle(date: Dayjs): string {
  const name = date.format('MMMM');
  return name.charAt(0).toUpperCase() + name.slice(1);
}
