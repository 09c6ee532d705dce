const dateTimes = new Map<string, Intl.DateTimeFormat>();

/** A moment as people in the zone read it: "4 mei 2026 om 12:00", in the zone's time zone. */
export function dutchDateTime(instant: string | Date, timeZone = 'Europe/Brussels'): string {
  let format = dateTimes.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('nl-BE', {
      timeZone,
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    });
    dateTimes.set(timeZone, format);
  }
  return format.format(typeof instant === 'string' ? new Date(instant) : instant);
}

/** The value of a datetime-local field, read as Brussels wall-clock time, as an instant. */
export function brusselsInstant(local: string): Date {
  const asUtc = Date.parse(`${local}:00Z`);
  let instant = asUtc - offsetMinutes(new Date(asUtc)) * 60_000;
  instant = asUtc - offsetMinutes(new Date(instant)) * 60_000;
  return new Date(instant);
}

/** An instant as a datetime-local value in Brussels time (YYYY-MM-DDTHH:mm). */
export function brusselsLocal(instant: Date): string {
  return new Date(instant.getTime() + offsetMinutes(instant) * 60_000).toISOString().slice(0, 16);
}

const offsetFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Brussels',
  timeZoneName: 'longOffset',
});

function offsetMinutes(instant: Date): number {
  const name = offsetFormat.formatToParts(instant).find((part) => part.type === 'timeZoneName')?.value ?? '';
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  if (!match) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

/** Today in the zone's time zone, as YYYY-MM-DD. */
export function zoneToday(timeZone: string, now: Date = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
}
