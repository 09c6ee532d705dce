import { HttpErrorResponse } from '@angular/common/http';
import type { AbstractControl, FormGroup } from '@angular/forms';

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
  if (!(error instanceof HttpErrorResponse) || error.status >= 500) return false;
  const field: unknown = (error.error as { code?: unknown } | null)?.code;
  if (typeof field !== 'string') return false;
  const text = texts[field];
  const control = controls[field] ?? form.get(field);
  if (!text || !control) return false;
  control.setErrors({ refused: text });
  control.markAsTouched();
  return true;
}
