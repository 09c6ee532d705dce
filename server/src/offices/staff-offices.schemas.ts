import type { FromSchema } from 'json-schema-to-ts';
import {
  arrayOf,
  identifier,
  integer,
  nullableString,
  number,
  object,
  record,
  string,
} from '../common/common.schemas';
import { pageOf, pageQueryProperties } from '../common/paging.schemas';
import { staffErrors } from '../staff/staff.schemas';
import { MAX_LENGTH, PICTURE_MAX_BYTES } from '../shared/limits';

// The zone's police offices as its beheerder keeps them.

/** Room for a picture as a data URL beside the other fields. */
export const OFFICE_BODY_LIMIT = Math.ceil((PICTURE_MAX_BYTES * 4) / 3) + 128 * 1024;

/** A time of day as 'HH:MM', 00:00 to 23:59; 24:00 closes a day that runs to midnight. */
const TIME_OF_DAY = '^(([01][0-9]|2[0-3]):[0-5][0-9]|24:00)$';

/** Contact codes as the app reads them: 1 X, 2 Facebook, 3 e-mail, 4 telephone, 5 further telephone, 6 Instagram, 7 LinkedIn. */
const CONTACT_TYPES = [1, 2, 3, 4, 5, 6, 7] as const;

const contact = object(
  {
    type: { type: 'integer', enum: CONTACT_TYPES },
    value: { type: 'string', minLength: 1, maxLength: 300 },
  },
  ['type', 'value'],
);

const period = object(
  {
    /** 1 = Monday to 7 = Sunday. */
    weekday: { type: 'integer', minimum: 1, maximum: 7 },
    start: { type: 'string', pattern: TIME_OF_DAY },
    end: { type: 'string', pattern: TIME_OF_DAY },
  },
  ['weekday', 'start', 'end'],
);

const officeFields = {
  name: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.office.name },
  address: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.office.address },
  zipcode: { type: 'string', pattern: '^[0-9]{4}$' },
  city: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.office.city },
  latitude: { type: 'number', minimum: -90, maximum: 90 },
  longitude: { type: 'number', minimum: -180, maximum: 180 },
  description: { type: ['string', 'null'], maxLength: MAX_LENGTH.office.description },
  contacts: { type: 'array', maxItems: 30, items: contact },
  hours: { type: 'array', maxItems: 70, items: period },
  /** A JPEG or PNG data URL; null removes the picture, absent keeps it. */
  picture: { type: ['string', 'null'], maxLength: OFFICE_BODY_LIMIT },
} as const;

const required = [
  'name',
  'address',
  'zipcode',
  'city',
  'latitude',
  'longitude',
  'description',
  'contacts',
  'hours',
] as const;

const staffOfficeSummary = record({
  id: integer,
  name: string,
  address: string,
  zipcode: string,
  city: string,
});

const staffOffice = record({
  id: integer,
  name: string,
  address: string,
  zipcode: string,
  city: string,
  latitude: number,
  longitude: number,
  description: nullableString,
  contacts: arrayOf(record({ type: integer, value: string })),
  hours: arrayOf(record({ weekday: integer, start: string, end: string })),
  /** The picture's address on this server, or null. */
  pictureUrl: nullableString,
});

const idAnswer = record({ id: integer });
const idParams = object({ id: identifier }, ['id']);

export const staffOfficesListSchema = {
  querystring: object(pageQueryProperties, []),
  response: { 200: pageOf(staffOfficeSummary), ...staffErrors },
} as const;

export const staffOfficeSchema = {
  params: idParams,
  response: { 200: staffOffice, ...staffErrors },
} as const;

export const createOfficeSchema = {
  body: object(officeFields, required),
  response: { 200: idAnswer, ...staffErrors },
} as const;

export const updateOfficeSchema = {
  params: idParams,
  body: object(officeFields, required),
  response: { 200: idAnswer, ...staffErrors },
} as const;

export const removeOfficeSchema = {
  params: idParams,
  response: { 200: idAnswer, ...staffErrors },
} as const;

export const geocodeSchema = {
  querystring: object({ q: { type: 'string', minLength: 1, maxLength: 200 } }, ['q']),
  response: {
    200: record({
      items: arrayOf(record({ label: string, latitude: number, longitude: number })),
    }),
    ...staffErrors,
  },
} as const;

export type StaffOfficeAnswer = FromSchema<typeof staffOffice>;
export type StaffOfficesPageAnswer = FromSchema<(typeof staffOfficesListSchema.response)[200]>;
export type OfficeBody = FromSchema<typeof createOfficeSchema.body>;
export type GeocodeAnswer = FromSchema<(typeof geocodeSchema.response)[200]>;
