import type { FromSchema } from 'json-schema-to-ts';
import {
  arrayOf,
  identifier,
  integer,
  nullableString,
  object,
  record,
  string,
} from '../common/common.schemas';
import { staffErrors } from '../staff/staff.schemas';
import { MAX_LENGTH } from '../shared/limits';

// The keys the zone's beheerder gives other systems for the reports' Open311 face.

const integrationKey = record({
  id: integer,
  /** Whom the zone gave it to. */
  name: string,
  /** The key's first characters, to tell it apart from the others. */
  prefix: string,
  /** UTC instant it was made. */
  createdAt: string,
  /** The staff member who made it. */
  createdBy: string,
  /** UTC instant it was withdrawn; null while it opens the Open311 face. */
  withdrawnAt: nullableString,
});

const keyList = record({ items: arrayOf(integrationKey) });

/** A key as just made: the only answer that holds the key itself. */
const madeKey = record({ ...integrationKey.properties, key: string });

const params = object({ id: identifier }, ['id']);

export const integrationKeysSchema = { response: { 200: keyList, ...staffErrors } } as const;

export const makeIntegrationKeySchema = {
  body: object({ name: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.integrationKey.name } }, [
    'name',
  ]),
  response: { 200: madeKey, ...staffErrors },
} as const;

export const withdrawIntegrationKeySchema = {
  params,
  response: { 200: integrationKey, ...staffErrors },
} as const;

export type IntegrationKeyAnswer = FromSchema<typeof integrationKey>;
export type IntegrationKeysAnswer = FromSchema<typeof keyList>;
export type MadeIntegrationKeyAnswer = FromSchema<typeof madeKey>;
