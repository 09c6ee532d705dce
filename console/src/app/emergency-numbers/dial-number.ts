import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { isDialableNumber } from '@politiezone/contracts';

/** A number the back-end would refuse as not diallable in Belgium; an empty one is for `required`. */
export function dialableNumber(control: AbstractControl<string>): ValidationErrors | null {
  return !control.value.trim() || isDialableNumber(control.value) ? null : { dialable: true };
}
