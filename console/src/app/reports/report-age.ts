const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago a report came in, as the inbox shows it: "net binnen", "12 min.", "5 uur", "3 dagen". */
export function reportAge(receivedAt: string, now: Date): string {
  const age = Math.max(0, now.getTime() - Date.parse(receivedAt));
  if (age < MINUTE) return 'net binnen';
  if (age < HOUR) return `${Math.floor(age / MINUTE)} min.`;
  if (age < DAY) return `${Math.floor(age / HOUR)} uur`;
  const days = Math.floor(age / DAY);
  return days === 1 ? '1 dag' : `${days} dagen`;
}
