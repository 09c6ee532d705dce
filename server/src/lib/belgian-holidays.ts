import { addDays } from './zone-time';

export interface Holiday {
  /** YYYY-MM-DD */
  day: string;
  name: string;
}

/** Easter Sunday of a Gregorian year (the anonymous Gregorian algorithm), as YYYY-MM-DD. */
export function easterSunday(year: number): string {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The ten legal public holidays of Belgium in a year, in date order. */
export function belgianHolidays(year: number): Holiday[] {
  const easter = easterSunday(year);
  const fixed = (monthDay: string, name: string): Holiday => ({ day: `${year}-${monthDay}`, name });
  return [
    fixed('01-01', 'Nieuwjaar'),
    { day: addDays(easter, 1), name: 'Paasmaandag' },
    fixed('05-01', 'Dag van de Arbeid'),
    { day: addDays(easter, 39), name: 'Onze-Lieve-Heer-Hemelvaart' },
    { day: addDays(easter, 50), name: 'Pinkstermaandag' },
    fixed('07-21', 'Nationale feestdag'),
    fixed('08-15', 'Onze-Lieve-Vrouw-Hemelvaart'),
    fixed('11-01', 'Allerheiligen'),
    fixed('11-11', 'Wapenstilstand'),
    fixed('12-25', 'Kerstmis'),
  ].sort((x, y) => x.day.localeCompare(y.day));
}
