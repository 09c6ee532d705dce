import type { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * Whether the number can be dialled in Belgium, by the back-end's rule: a short number (101, 112,
 * 1733, 116000), a national number with its leading 0, or the same after +32 or 0032; single
 * spaces, dots, slashes or hyphens between the digit groups.
 */
export function isDialableNumber(text: string): boolean {
  const folded = text.trim().replace(/\s+/g, ' ');
  if (!/^\+?[0-9][0-9 ./-]*$/.test(folded) || /[ ./-]{2}/.test(folded)) return false;
  const digits = folded.replace(/[ ./-]/g, '');
  return (
    /^1\d{2,5}$/.test(digits) || /^0[1-9]\d{7,8}$/.test(digits) || /^(\+|00)32[1-9]\d{7,8}$/.test(digits)
  );
}

export function dialableNumber(control: AbstractControl<string>): ValidationErrors | null {
  return !control.value.trim() || isDialableNumber(control.value) ? null : { dialable: true };
}
