import { AbstractControl, ValidationErrors } from '@angular/forms';
import { EMAIL_PATTERN, PHONE_PATTERN } from '@politiezone/contracts';

/** The kinds of contact the app shows, by their code. */
export const CONTACT_KINDS: { type: number; name: string }[] = [
  { type: 4, name: 'Telefoon' },
  { type: 5, name: 'Extra telefoon' },
  { type: 3, name: 'E-mail' },
  { type: 1, name: 'X-account' },
  { type: 2, name: 'Facebook-pagina' },
  { type: 6, name: 'Instagram' },
  { type: 7, name: 'LinkedIn' },
];

const RULES: Record<number, { pattern: RegExp; text: string }> = {
  3: {
    pattern: new RegExp(EMAIL_PATTERN),
    text: 'Vul een geldig e-mailadres in, zoals onthaal@zone.be.',
  },
  4: { pattern: new RegExp(PHONE_PATTERN), text: 'Vul een telefoonnummer in, zoals 09 266 61 11.' },
  5: { pattern: new RegExp(PHONE_PATTERN), text: 'Vul een telefoonnummer in, zoals 09 266 61 11.' },
  1: {
    pattern: /^@?[A-Za-z0-9_]{1,50}$/,
    text: 'Vul de accountnaam in, zoals pzgent (letters, cijfers en _).',
  },
};
const WEB = { pattern: /^https:\/\/\S+$/, text: 'Vul het volledige adres in, beginnend met https://.' };

/** A contact whose value does not fit its kind. */
export function contactError(
  group: AbstractControl<{ type: number; value: string }>,
): ValidationErrors | null {
  const value = group.value.value.trim();
  if (!value) return { contact: 'Vul dit gegeven in of verwijder de regel.' };
  const rule = RULES[group.value.type] ?? WEB;
  return rule.pattern.test(value) ? null : { contact: rule.text };
}
