/**
 * Why the back-end refused a request, as a client tells refusals apart. A refused request's JSON
 * error body carries `code` and, when the refusal is about one field of the request, `field`
 * (the field's name in the request), beside `statusCode`, `error` and `message`.
 */
export const REFUSAL_CODES = [
  /** The field's value breaks its rule: no day, no web address, an end before the start, ... */
  'invalid',
  /** The field holds no text. */
  'empty',
  /** The picture is larger than the back-end takes. */
  'too-large',
  /** The field names a record that the zone does not have. */
  'unknown',
  /** Another record of the zone has this value already. */
  'taken',
  /** Other records still refer to the record, so it stays. */
  'in-use',
  /** The network group still has members, so it stays. */
  'has-members',
  /** The password is too short, too easy to guess, or holds the account's own address. */
  'weak',
  /** The current password or the one-time code given to confirm a change is not right. */
  'wrong',
  /** A beheerder's action on their own account, which goes through the own-account routes instead. */
  'own-account',
  /** The account is disabled: its right password opens nothing. */
  'disabled',
  /** The booker holds as many coming appointments as one may; installed apps read this code as it is. */
  'TOO_MANY_OPEN_APPOINTMENTS',
] as const;

export type RefusalCode = (typeof REFUSAL_CODES)[number];

export interface Refusal {
  code: RefusalCode;
  field?: string;
}
