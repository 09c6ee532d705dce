/** Weekdays as the back-end numbers them: 1 = Monday to 7 = Sunday. */
export const WEEKDAYS: readonly { value: number; name: string }[] = [
  { value: 1, name: 'maandag' },
  { value: 2, name: 'dinsdag' },
  { value: 3, name: 'woensdag' },
  { value: 4, name: 'donderdag' },
  { value: 5, name: 'vrijdag' },
  { value: 6, name: 'zaterdag' },
  { value: 7, name: 'zondag' },
];

export const weekdayName = (weekday: number): string =>
  WEEKDAYS.find((day) => day.value === weekday)?.name ?? String(weekday);

const dayFormat = new Intl.DateTimeFormat('nl-BE', {
  timeZone: 'UTC',
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** A calendar day (YYYY-MM-DD) in Dutch: "donderdag 24 april 2025". */
export function dutchDay(day: string): string {
  return dayFormat.format(new Date(`${day}T12:00:00Z`));
}

/** The wall-clock time of a moment the back-end wrote with the zone's offset: "09:15". */
export const zoneClock = (zoned: string): string => zoned.slice(11, 16);
