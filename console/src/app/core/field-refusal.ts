import type { AbstractControl, FormGroup } from '@angular/forms';
import { refusedField } from './refused-field';

/**
 * Puts the server's refusal of one field under that field: the server names the field in the
 * answer's `code`. Answers whether it did; else the page shows the refusal above the buttons.
 */
export function showFieldRefusal(
  form: FormGroup,
  error: unknown,
  texts: Partial<Record<string, string>>,
  controls: Partial<Record<string, AbstractControl>> = {},
): boolean {
  const field = refusedField(error);
  if (!field) return false;
  const text = texts[field];
  const control = controls[field] ?? form.get(field);
  if (!text || !control) return false;
  control.setErrors({ refused: text });
  control.markAsTouched();
  return true;
}
