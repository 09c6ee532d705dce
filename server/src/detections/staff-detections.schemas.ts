import type { FromSchema } from 'json-schema-to-ts';
import {
  boolean,
  identifier,
  integer,
  nullableString,
  object,
  record,
  string,
} from '../common/common.schemas';
import { pageOf, pageQueryProperties } from '../common/paging.schemas';
import { dayField, pictureField } from '../common/staff-content.schemas';
import { staffErrors } from '../staff/staff.schemas';
import { MAX_LENGTH } from '../shared/limits';

const kind = { type: 'string', enum: ['wanted', 'missing'] } as const;

export const staffPersonSummary = record({
  id: integer,
  title: string,
  kind,
  date: string,
  /** UTC instant of the withdrawal, or null while the app shows the search. */
  withdrawnAt: nullableString,
  hasPicture: boolean,
});

export const staffPersonItem = record({
  id: integer,
  title: string,
  kind,
  date: string,
  description: string,
  withdrawnAt: nullableString,
  pictureUrl: nullableString,
});

const personFields = {
  title: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.detection.title },
  kind,
  date: dayField,
  description: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.detection.description },
  picture: pictureField,
} as const;
const requiredFields = ['title', 'kind', 'date', 'description'] as const;

const idParams = object({ id: identifier }, ['id']);
const savedAnswer = record({ id: integer });

export const staffPersonsListSchema = {
  querystring: object(pageQueryProperties, []),
  response: { 200: pageOf(staffPersonSummary), ...staffErrors },
} as const;

export const staffPersonSchema = {
  params: idParams,
  response: { 200: staffPersonItem, ...staffErrors },
} as const;

export const createPersonSchema = {
  body: object(personFields, requiredFields),
  response: { 200: savedAnswer, ...staffErrors },
} as const;

export const updatePersonSchema = {
  params: idParams,
  body: object(personFields, requiredFields),
  response: { 200: savedAnswer, ...staffErrors },
} as const;

export const withdrawPersonSchema = {
  params: idParams,
  response: { 200: record({ id: integer, withdrawnAt: string }), ...staffErrors },
} as const;

export type StaffPersonSummaryAnswer = FromSchema<typeof staffPersonSummary>;
export type StaffPersonItemAnswer = FromSchema<typeof staffPersonItem>;
export type StaffPersonListAnswer = FromSchema<(typeof staffPersonsListSchema.response)[200]>;
export type PersonBody = FromSchema<typeof createPersonSchema.body>;
