import type { FromSchema } from 'json-schema-to-ts';
import {
  arrayOf,
  contactEntry,
  departmentAnd,
  departmentParams,
  errorResponses,
  identifier,
  integer,
  itemsOf,
  nullableString,
  object,
  record,
  string,
} from '../common/common.schemas';
import { MAX_LENGTH } from '../shared/limits';

export const regionsSchema = {
  params: departmentParams,
  response: {
    200: arrayOf(
      record({ ID: integer, name: string, officers: arrayOf(record({ ID: integer, name: string })) }),
    ),
    ...errorResponses,
  },
} as const;

export const officerSchema = {
  params: departmentAnd({ id: identifier }),
  response: {
    200: record({
      ID: integer,
      name: string,
      contacts: arrayOf(contactEntry),
      imageextension: nullableString,
    }),
    ...errorResponses,
  },
} as const;

export const officerByAddressSchema = {
  params: departmentParams,
  querystring: object(
    {
      city: { type: 'string', maxLength: MAX_LENGTH.address.city },
      street: { type: 'string', maxLength: MAX_LENGTH.address.street },
      number: { type: 'string', maxLength: MAX_LENGTH.address.houseNumber },
    },
    ['city', 'street'],
  ),
  response: {
    200: itemsOf(record({ ID: integer, nr: string, officer: integer, street: string, city: string })),
    ...errorResponses,
  },
} as const;

export type OfficerByAddressQuery = FromSchema<typeof officerByAddressSchema.querystring>;
