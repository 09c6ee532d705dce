/** Building blocks of the route schemas. */
import { REFUSAL_CODES } from '../shared/refusals';
import { EMAIL_MAX_LENGTH, LOOSE_EMAIL_PATTERN } from '../shared/limits';

export const identifier = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;

export const nullableString = { type: ['string', 'null'] } as const;
export const nullableInteger = { type: ['integer', 'null'] } as const;
export const string = { type: 'string' } as const;
export const integer = { type: 'integer' } as const;
export const number = { type: 'number' } as const;
export const boolean = { type: 'boolean' } as const;

/** A device identifier as the phone's platform gives it. */
export const deviceId = { type: 'string', minLength: 1, maxLength: 200, pattern: '^[^/\\s]+$' } as const;

/** An e-mail address, checked loosely: the app has its own stricter field rule. */
export const email = {
  type: 'string',
  minLength: 3,
  maxLength: EMAIL_MAX_LENGTH,
  pattern: LOOSE_EMAIL_PATTERN,
} as const;

export function object<
  const P extends Record<string, unknown>,
  const R extends readonly (keyof P & string)[],
>(properties: P, required: R) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

/** An object whose properties are all required; for answers. */
export function record<const P extends Record<string, unknown>>(properties: P) {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties) as (keyof P & string)[],
  } as const;
}

export function arrayOf<const T>(items: T) {
  return { type: 'array', items } as const;
}

export function itemsOf<const T>(items: T) {
  return record({ items: arrayOf(items) });
}

export const departmentParams = object({ dep: identifier }, ['dep']);

export function departmentAnd<const P extends Record<string, unknown>>(properties: P) {
  return object({ dep: identifier, ...properties }, [
    'dep',
    ...(Object.keys(properties) as (keyof P & string)[]),
  ]);
}

export const errorBody = {
  type: 'object',
  properties: {
    statusCode: integer,
    error: string,
    message: string,
    success: boolean,
    /** Why the request was refused, where a client tells refusals apart; `field` names the field it is about. */
    code: { type: 'string', enum: REFUSAL_CODES },
    field: string,
  },
  required: ['statusCode', 'error', 'message'],
} as const;

/** Answers every route can give besides its own: bad input, a device's key missing, unknown identifiers, too many writes. */
export const errorResponses = { 400: errorBody, 403: errorBody, 404: errorBody, 429: errorBody } as const;

export const plainText = { type: 'string' } as const;

export const contactEntry = record({ contacttype: integer, contactvalue: string });

/** An answer that is a file of one of the given media types rather than JSON, any bytes. */
export function fileOf<const T extends readonly string[]>(mediaTypes: T, description: string) {
  return {
    description,
    content: Object.fromEntries(
      mediaTypes.map((contentMediaType) => [contentMediaType, { schema: { contentMediaType } }]),
    ) as Record<T[number], { schema: { contentMediaType: string } }>,
  } as const;
}
