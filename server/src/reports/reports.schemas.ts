import {
  departmentParams,
  email,
  errorBody,
  errorResponses,
  identifier,
  integer,
  itemsOf,
  nullableString,
  object,
  plainText,
  record,
  string,
} from '../common/common.schemas';
import { LOOSE_PHONE_PATTERN, PHONE_MAX_LENGTH } from '../shared/limits';

export const reportCategoriesSchema = {
  params: departmentParams,
  response: {
    200: itemsOf(record({ ID: integer, name: string, contact: nullableString, description: nullableString })),
    ...errorResponses,
  },
} as const;

const reportBody = object(
  {
    name: { type: 'string', maxLength: 200 },
    email,
    category: identifier,
    description: { type: 'string', maxLength: 10_000 },
    phone: { type: 'string', maxLength: PHONE_MAX_LENGTH, pattern: LOOSE_PHONE_PATTERN },
    location: {
      type: ['object', 'null'],
      properties: {
        latitude: { type: 'number', minimum: -90, maximum: 90 },
        longitude: { type: 'number', minimum: -180, maximum: 180 },
      },
      required: ['latitude', 'longitude'],
      additionalProperties: false,
    },
    // A photo as a data URL; its Base64 part is checked when the report is stored.
    image: { type: ['string', 'null'], pattern: '^data:image/[a-z0-9.+-]{1,40};base64,' },
  },
  ['category'],
);

export const postReportSchema = {
  params: departmentParams,
  body: reportBody,
  response: { 200: plainText, ...errorResponses, 413: errorBody },
} as const;
