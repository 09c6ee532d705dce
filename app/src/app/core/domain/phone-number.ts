import { AbstractControl, ValidationErrors } from '@angular/forms';
import { parsePhoneNumberFromString } from 'libphonenumber-js/min';

/**
 * A phone number as people write it ("0470 12 34 56", "0470/12.34.56", "+32 470 12 34 56",
 * "0032 470 12 34 56") in the digits form the forms' rules and the back-end take ("0470123456").
 * Text that is no Belgian phone number comes back as it was, for the rules to refuse.
 */
export function normalisePhoneNumber(text: string): string {
  const number = parsePhoneNumberFromString(text, 'BE');
  return number?.country === 'BE' && number.isValid() ? `0${number.nationalNumber}` : text;
}

/** A rule: empty, or the digits of a Belgian phone number. */
export function belgianPhoneNumber(control: AbstractControl<string>): ValidationErrors | null {
  const value = control.value;
  if (!value) return null;
  return normalisePhoneNumber(value) === value && /^0[0-9]{8,9}$/.test(value) ? null : { phone: true };
}
