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
import { pictureField, wallClockField as wallClock } from '../common/staff-content.schemas';
import { staffErrors } from '../staff/staff.schemas';
import { MAX_LENGTH } from '../shared/limits';

const staffEventSummary = record({
  id: integer,
  title: string,
  /** Address and municipality. */
  place: string,
  start: string,
  end: string,
  hasPicture: boolean,
});

const staffEventItem = record({
  id: integer,
  title: string,
  address: string,
  city: string,
  start: string,
  end: string,
  description: string,
  pictureUrl: nullableString,
});

const eventFields = {
  title: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.event.title },
  address: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.event.address },
  city: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.event.city },
  start: wallClock,
  end: wallClock,
  description: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.event.description },
  picture: pictureField,
} as const;
const requiredFields = ['title', 'address', 'city', 'start', 'end', 'description'] as const;

const idParams = object({ id: identifier }, ['id']);
const savedAnswer = record({ id: integer });

export const staffEventsListSchema = {
  querystring: object(pageQueryProperties, []),
  response: { 200: pageOf(staffEventSummary), ...staffErrors },
} as const;

export const staffEventSchema = {
  params: idParams,
  response: { 200: staffEventItem, ...staffErrors },
} as const;

export const createEventSchema = {
  body: object(eventFields, requiredFields),
  response: { 200: savedAnswer, ...staffErrors },
} as const;

export const updateEventSchema = {
  params: idParams,
  body: object(eventFields, requiredFields),
  response: { 200: savedAnswer, ...staffErrors },
} as const;

export const deleteEventSchema = {
  params: idParams,
  response: { 200: savedAnswer, ...staffErrors },
} as const;

export type StaffEventItemAnswer = FromSchema<typeof staffEventItem>;
export type StaffEventListAnswer = FromSchema<(typeof staffEventsListSchema.response)[200]>;
export type EventBody = FromSchema<typeof createEventSchema.body>;
