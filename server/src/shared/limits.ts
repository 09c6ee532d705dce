/**
 * The bounds and rules that the back-end checks and a client checks again in its forms, so that
 * a form refuses what the back-end would refuse, with the same numbers. Patterns are strings
 * anchored at both ends: a JSON schema's `pattern`, Angular's `Validators.pattern` and
 * `new RegExp` read them alike.
 */

/** The longest text each field of a record takes, by record. */
export const MAX_LENGTH = {
  news: { title: 200, body: 50_000 },
  event: { title: 200, address: 200, city: 100, description: 20_000 },
  detection: { title: 200, description: 20_000 },
  control: { title: 200, controlType: 100, description: 50_000 },
  foundItem: { title: 200, number: 50, location: 200, description: 2000 },
  foundItemCategory: { name: 100 },
  emergencyNumber: { title: 100, number: 30 },
  socialLink: { url: 500 },
  networkGroup: { name: 100 },
  groupMessage: { title: 200, text: 10_000 },
  office: { name: 200, address: 200, city: 100, description: 20_000 },
  officer: { name: 200 },
  region: { name: 100 },
  appointmentType: { title: 200, thingsToBring: 1000, handleOnlineUrl: 500 },
  closingDay: { name: 100 },
  zone: { name: 100 },
  reportCategory: { name: 100 },
  /** A reply the zone's staff send to the resident of a report, as a template or as sent. */
  reportReply: { text: 5000 },
  reportTemplate: { title: 100, text: 5000 },
  /** A resident's address as the app sends it; a street picked from the zone's list may be longer than a typed one. */
  address: { street: 100, houseNumber: 30, city: 100 },
  /** Whom the zone gave an integration key, as its list names them. */
  integrationKey: { name: 100 },
} as const;

/** The longest description of a booking. */
export const DESCRIPTION_MAX_LENGTH = 2000;
/** The longest internal note on a report. */
export const NOTE_MAX_LENGTH = 2000;

/** How long a zone keeps a report's personal data, in days, unless its beheerder sets otherwise; and the longest one may set. */
export const DEFAULT_RETENTION_DAYS = 90;
export const MAX_RETENTION_DAYS = 3650;

/** The most residents one opening slot of an office takes at a time. */
export const MAX_SLOT_CAPACITY = 50;

/** The largest picture staff may upload with a record (news, events, detections, found items, offices, officers). */
export const PICTURE_MAX_BYTES = 2 * 1024 * 1024;

/** The shortest password a staff account takes. */
export const PASSWORD_MIN_LENGTH = 12;
/**
 * The least strength a staff password needs, as zxcvbn-ts scores it (0 to 4) with its common and
 * Dutch (nl-BE) dictionaries and the account's address as words of its own.
 */
export const PASSWORD_MIN_SCORE = 3;

/** Whether the password holds the account's e-mail address or the part of it before the @. */
export function passwordNamesAccount(password: string, email: string): boolean {
  const text = password.toLowerCase();
  const address = email.trim().toLowerCase();
  const name = address.split('@')[0] ?? '';
  return text.includes(address) || (name.length >= 4 && text.includes(name));
}

export const PHONE_MAX_LENGTH = 40;
export const EMAIL_MAX_LENGTH = 254;

/** A telephone number a zone publishes for an office or officer: an optional +, a digit, then 5 to 20 digits, spaces, dots, slashes or hyphens. */
export const PHONE_PATTERN = '^\\+?[0-9][0-9 ./-]{5,20}$';
/** An e-mail address a zone publishes: no spaces or slashes, one @, and a dot after it. */
export const EMAIL_PATTERN = '^[^@\\s/]+@[^@\\s/]+\\.[^@\\s/]+$';

/**
 * What the back-end takes from a resident or at sign-in, where the form asks for more: a
 * telephone number of digits and the signs people write between them, an e-mail address of
 * anything around one @. Answers of older apps keep passing.
 */
export const LOOSE_PHONE_PATTERN = '^[0-9+ ()./-]*$';
export const LOOSE_EMAIL_PATTERN = '^[^@\\s/]+@[^@\\s/]+$';

/** An emergency number as the app shows and dials it: trimmed, runs of spaces folded to one. */
export const publishedNumber = (text: string): string => text.trim().replace(/\s+/g, ' ');

/**
 * Whether a number as a zone publishes it can be dialled in Belgium: a short number such as 101,
 * 112, 1733 or 116000; a national number of 9 or 10 digits with its leading 0 ("09 000 10 00",
 * "0470 12 34 56", "0800 123 45"); or the same in international form (+32 or 0032 without the 0).
 * Single spaces, dots, slashes or hyphens between the digit groups; runs of spaces count as one.
 */
export function isDialableNumber(text: string): boolean {
  const folded = publishedNumber(text);
  if (!/^\+?[0-9][0-9 ./-]*$/.test(folded) || /[ ./-]{2}/.test(folded)) return false;
  const digits = folded.replace(/[ ./-]/g, '');
  return (
    /^1\d{2,5}$/.test(digits) || /^0[1-9]\d{7,8}$/.test(digits) || /^(\+|00)32[1-9]\d{7,8}$/.test(digits)
  );
}
