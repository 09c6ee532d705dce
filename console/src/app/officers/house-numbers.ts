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
