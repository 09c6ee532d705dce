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

const staffDetectionSummary = record({
  id: integer,
  title: string,
  kind,
  date: string,
  /** UTC instant of the withdrawal, or null while the app shows the search. */
  withdrawnAt: nullableString,
  hasPicture: boolean,
});

const staffDetectionItem = record({
  id: integer,
  title: string,
  kind,
  date: string,
  description: string,
  withdrawnAt: nullableString,
  pictureUrl: nullableString,
});

const detectionFields = {
  title: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.detection.title },
  kind,
  date: dayField,
  description: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.detection.description },
  picture: pictureField,
} as const;
const requiredFields = ['title', 'kind', 'date', 'description'] as const;

const idParams = object({ id: identifier }, ['id']);
const savedAnswer = record({ id: integer });

export const staffDetectionsListSchema = {
  querystring: object(pageQueryProperties, []),
  response: { 200: pageOf(staffDetectionSummary), ...staffErrors },
} as const;

export const staffDetectionSchema = {
  params: idParams,
  response: { 200: staffDetectionItem, ...staffErrors },
} as const;

export const createDetectionSchema = {
  body: object(detectionFields, requiredFields),
  response: { 200: savedAnswer, ...staffErrors },
} as const;

export const updateDetectionSchema = {
  params: idParams,
  body: object(detectionFields, requiredFields),
  response: { 200: savedAnswer, ...staffErrors },
} as const;

export const withdrawDetectionSchema = {
  params: idParams,
  response: { 200: record({ id: integer, withdrawnAt: string }), ...staffErrors },
} as const;

export type StaffDetectionItemAnswer = FromSchema<typeof staffDetectionItem>;
export type StaffDetectionListAnswer = FromSchema<(typeof staffDetectionsListSchema.response)[200]>;
export type DetectionBody = FromSchema<typeof createDetectionSchema.body>;
