import type { AbstractControl, ValidationErrors } from '@angular/forms';

export interface NumberRange {
  from: number | null;
  to: number | null;
}

/** A range of house numbers that runs backwards: the last number lies before the first. */
export function rangeError(group: AbstractControl<NumberRange>): ValidationErrors | null {
  const { from, to } = group.value;
  if (from === null || to === null || from === undefined || to === undefined) return null;
  return Number(from) <= Number(to) ? null : { backwards: true };
}

/** The numbers of a range as a sentence says them: "de nummers 1 tot en met 30", "de hele straat". */
export function rangeWords({ from, to }: NumberRange): string {
  if (from === null && to === null) return 'de hele straat';
  if (to === null) return `de nummers vanaf ${from}`;
  if (from === null) return `de nummers tot en met ${to}`;
  return from === to ? `nummer ${from}` : `de nummers ${from} tot en met ${to}`;
}
