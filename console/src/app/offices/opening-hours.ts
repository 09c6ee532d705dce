import type { AbstractControl, ValidationErrors } from '@angular/forms';

export const WEEKDAYS = ['Maandag', 'Dinsdag', 'Woensdag', 'Donderdag', 'Vrijdag', 'Zaterdag', 'Zondag'];

export interface Period {
  start: string;
  end: string;
}

const TIME = /^(([01][0-9]|2[0-3]):[0-5][0-9]|24:00)$/;

/** A period's own fault: a time missing or not of the form 09:00, or an end not after its start. */
export function periodError(group: AbstractControl<Period>): ValidationErrors | null {
  const { start, end } = group.value;
  if (!start || !end) return { incomplete: true };
  if (!TIME.test(start) || !TIME.test(end)) return { time: true };
  return start < end ? null : { order: true };
}

/** The positions of the periods of one day that overlap an earlier one. */
function overlapping(periods: Period[]): Set<number> {
  const faults = new Set<number>();
  periods.forEach((period, index) => {
    if (periods.slice(0, index).some((other) => other.start < period.end && period.start < other.end)) {
      faults.add(index);
    }
  });
  return faults;
}

/** A day's periods overlap: the form refuses them, as the back-end would. */
export function dayError(array: AbstractControl<Period[]>): ValidationErrors | null {
  const periods = array.value.filter((period) => period.start && period.end && period.start < period.end);
  return overlapping(periods).size > 0 ? { overlap: true } : null;
}

/** The text under a refused period. */
export function periodErrorText(errors: ValidationErrors | null): string {
  if (!errors) return '';
  if (errors['incomplete']) return 'Vul een begin- en einduur in.';
  if (errors['time']) return 'Schrijf de uren als 09:00.';
  return 'Het einduur moet na het beginuur liggen.';
}
