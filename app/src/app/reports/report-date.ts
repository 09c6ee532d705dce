import dayjs from '../core/domain/dayjs';

/** The day and time on the zone's clock, e.g. "4 maart 2025 om 14:05". */
export function reportDateText(date: Date, timeZone: string): string {
  return dayjs(date).tz(timeZone).format('D MMMM YYYY [om] HH:mm');
}
