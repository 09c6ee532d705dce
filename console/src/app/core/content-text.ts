// Days and times of events and searches, as the zone's people write them.

const dayFormat = new Intl.DateTimeFormat('nl-BE', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});
const timeFormat = new Intl.DateTimeFormat('nl-BE', {
  timeZone: 'UTC',
  hour: '2-digit',
  minute: '2-digit',
});

/** A day (YYYY-MM-DD) as people in the zone write it: "2 november 2026". */
export const dutchDay = (day: string): string => dayFormat.format(new Date(`${day.slice(0, 10)}T00:00:00Z`));

/** A wall-clock time of the zone (YYYY-MM-DDTHH:mm): "10 mei 2031 om 19:30". */
export const dutchWallClock = (value: string): string => {
  const instant = new Date(`${value.slice(0, 16)}:00Z`);
  return `${dayFormat.format(instant)} om ${timeFormat.format(instant)}`;
};
