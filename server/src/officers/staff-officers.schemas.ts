import type { FromSchema } from 'json-schema-to-ts';
import {
  arrayOf,
  errorBody,
  identifier,
  integer,
  nullableInteger,
  nullableString,
  object,
  record,
  string,
} from '../common/common.schemas';
import { pageOf, pageQueryProperties } from '../common/paging.schemas';
import { staffErrors } from '../staff/staff.schemas';
import { EMAIL_MAX_LENGTH, MAX_LENGTH, PHONE_MAX_LENGTH, PICTURE_MAX_BYTES } from '../shared/limits';

// The zone's local officers, their regions and the streets (or parts of streets) they hold.

/** Room for a photo as a data URL beside the other fields. */
export const OFFICER_BODY_LIMIT = Math.ceil((PICTURE_MAX_BYTES * 4) / 3) + 64 * 1024;

const houseNumber = { type: ['integer', 'null'], minimum: 1, maximum: 100_000 } as const;

const streetRange = object(
  {
    streetId: identifier,
    /** Both null: the whole street. */
    from: houseNumber,
    to: houseNumber,
  },
  ['streetId', 'from', 'to'],
);

const officerFields = {
  name: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.officer.name },
  /** Empty: none. */
  telephone: { type: 'string', maxLength: PHONE_MAX_LENGTH },
  email: { type: 'string', maxLength: EMAIL_MAX_LENGTH },
  /** The office the officer works from; null: none. */
  officeId: { type: ['integer', 'null'], minimum: 1, maximum: 2_147_483_647 },
  regionIds: { type: 'array', maxItems: 50, uniqueItems: true, items: identifier },
  streets: { type: 'array', maxItems: 500, items: streetRange },
  /** A JPEG or PNG data URL; null removes the photo, absent keeps it. */
  picture: { type: ['string', 'null'], maxLength: OFFICER_BODY_LIMIT },
} as const;

const required = ['name', 'telephone', 'email', 'officeId', 'regionIds', 'streets'] as const;

const staffOfficerSummary = record({
  id: integer,
  name: string,
  regions: arrayOf(string),
  streets: integer,
});

const staffStreet = record({ id: integer, name: string, city: string, postalCode: string });

const staffOfficer = record({
  id: integer,
  name: string,
  telephone: string,
  email: string,
  officeId: nullableInteger,
  regionIds: arrayOf(integer),
  streets: arrayOf(
    record({
      streetId: integer,
      street: string,
      city: string,
      from: nullableInteger,
      to: nullableInteger,
    }),
  ),
  /** The photo's address on this server, or null. */
  pictureUrl: nullableString,
});

const staffRegion = record({ id: integer, name: string, officers: integer });

const idAnswer = record({ id: integer });
const idParams = object({ id: identifier }, ['id']);
const regionBody = object({ name: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.region.name } }, [
  'name',
]);

export const staffOfficersListSchema = {
  querystring: object(pageQueryProperties, []),
  response: { 200: pageOf(staffOfficerSummary), ...staffErrors },
} as const;

export const staffOfficerSchema = {
  params: idParams,
  response: { 200: staffOfficer, ...staffErrors },
} as const;

/** A refused save; where another officer holds the numbers, `holder` says who and which. */
const officerRefusal = {
  ...errorBody,
  properties: {
    ...errorBody.properties,
    holder: record({ id: integer, name: nullableString, from: nullableInteger, to: nullableInteger }),
  },
} as const;

const officerSaveErrors = { ...staffErrors, 409: officerRefusal } as const;

export const createOfficerSchema = {
  body: object(officerFields, required),
  response: { 200: idAnswer, ...officerSaveErrors },
} as const;

export const updateOfficerSchema = {
  params: idParams,
  body: object(officerFields, required),
  response: { 200: idAnswer, ...officerSaveErrors },
} as const;

export const removeOfficerSchema = {
  params: idParams,
  response: { 200: idAnswer, ...staffErrors },
} as const;

export const staffStreetsSchema = {
  querystring: object({ q: { type: 'string', minLength: 1, maxLength: 100 } }, ['q']),
  response: { 200: record({ items: arrayOf(staffStreet) }), ...staffErrors },
} as const;

export const staffRegionsSchema = {
  response: { 200: record({ items: arrayOf(staffRegion) }), ...staffErrors },
} as const;

export const createRegionSchema = {
  body: regionBody,
  response: { 200: idAnswer, ...staffErrors },
} as const;

export const updateRegionSchema = {
  params: idParams,
  body: regionBody,
  response: { 200: idAnswer, ...staffErrors },
} as const;

export const removeRegionSchema = {
  params: idParams,
  response: { 200: idAnswer, ...staffErrors },
} as const;

export type StaffOfficersPageAnswer = FromSchema<(typeof staffOfficersListSchema.response)[200]>;
export type StaffOfficerAnswer = FromSchema<typeof staffOfficer>;
export type StaffStreetAnswer = FromSchema<typeof staffStreet>;
export type StaffRegionAnswer = FromSchema<typeof staffRegion>;
export type OfficerBody = FromSchema<typeof createOfficerSchema.body>;
