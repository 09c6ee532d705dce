import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { MAX_LENGTH } from '@politiezone/contracts';
import { belgianPhoneNumber } from './phone-number';
import { NAME_MAX_LENGTH, NAME_PATTERN, nameControls } from './name-control';

/**
 * The field rules of the forms that edit the profile and the street and house number. Each
 * pattern must match the whole value; an empty value passes every rule. The phone and e-mail
 * rules ask more than the back-end, which also takes what older apps send.
 */

/** Exactly ten digits beginning with 04. */
const PROFILE_PHONE_PATTERN = '04[0-9]{8}';
export const PHONE_PLACEHOLDER = '04........';
/** The full stop before the final letters matches any one character. */
export const PROFILE_EMAIL_PATTERN = '[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+.[A-Za-z]{2,4}$';
/** As PROFILE_EMAIL_PATTERN, with lower-case letters only. */
export const LOWER_CASE_EMAIL_PATTERN = '[a-z0-9._%+-]+@[a-z0-9.-]+.[a-z]{2,4}$';
export const LICENSE_PLATE_PATTERN = '[a-zA-Z0-9-]*';
export const LICENSE_PLATE_MAX_LENGTH = 10;
/** Digits, a slash, digits, a slash and four digits. */
export const BIRTH_DATE_PATTERN = '([0-9])+/([0-9])+/([0-9]{4})';
export const BIRTH_DATE_PLACEHOLDER = 'DD/MM/YYYY';
const HOUSE_NUMBER_PATTERN = "[0-9a-zA-Z ,.'-]*";

/** A mobile number: the digits of a Belgian number (as the field reads what was typed), 04 and eight more. */
export const phoneRules: ValidatorFn[] = [Validators.pattern(PROFILE_PHONE_PATTERN), belgianPhoneNumber];

/** Every field of the group must be filled in. */
export function requireAll<T extends FormGroup>(group: T): T {
  for (const control of Object.values(group.controls)) control.addValidators(Validators.required);
  group.updateValueAndValidity();
  return group;
}

/** A name: at most 30 characters of the name pattern (also the rule of a street). */
const nameRules: ValidatorFn[] = [Validators.maxLength(NAME_MAX_LENGTH), Validators.pattern(NAME_PATTERN)];
/** A house number: as long as the back-end takes in a resident's address, of the house number pattern. */
const houseNumberRules: ValidatorFn[] = [
  Validators.maxLength(MAX_LENGTH.address.houseNumber),
  Validators.pattern(HOUSE_NUMBER_PATTERN),
];

/** A text field of a profile form, empty until the user types (the screen shows the stored value). */
export function profileField(validators: ValidatorFn | ValidatorFn[]): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators });
}

/**
 * The first name, name, e-mail and phone rows of the forms that store the profile; each form
 * names the e-mail pattern it asks for.
 */
export function contactControls(emailPattern: string): {
  firstname: FormControl<string>;
  lastname: FormControl<string>;
  email: FormControl<string>;
  phone: FormControl<string>;
} {
  return {
    ...nameControls(),
    email: profileField(Validators.pattern(emailPattern)),
    phone: profileField(phoneRules),
  };
}

/** The street and house number rows of the forms that also store the resident's address. */
export function addressControls(): { street: FormControl<string>; number: FormControl<string> } {
  return { street: profileField(nameRules), number: profileField(houseNumberRules) };
}
