import type { FromSchema } from 'json-schema-to-ts';
import { arrayOf, identifier, integer, object, record, string } from '../common/common.schemas';
import { staffErrors } from '../staff/staff.schemas';
import { MAX_LENGTH } from '../shared/limits';

// The zone's emergency and help numbers, in the order the app lists them.

const staffEmergencyNumber = record({ id: integer, title: string, number: string });
const numberList = record({ items: arrayOf(staffEmergencyNumber) });

const numberFields = {
  /** What the number is for, e.g. "Dokter van wacht". */
  title: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.emergencyNumber.title },
  /** As published, with spaces between the digit groups if wanted. */
  number: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.emergencyNumber.number },
} as const;

const params = object({ id: identifier }, ['id']);
const idAnswer = record({ id: integer });

export const staffEmergencyNumbersSchema = { response: { 200: numberList, ...staffErrors } } as const;

export const staffEmergencyNumberSchema = {
  params,
  response: { 200: staffEmergencyNumber, ...staffErrors },
} as const;

export const createEmergencyNumberSchema = {
  body: object(numberFields, ['title', 'number']),
  response: { 200: idAnswer, ...staffErrors },
} as const;

export const updateEmergencyNumberSchema = { ...createEmergencyNumberSchema, params } as const;

export const deleteEmergencyNumberSchema = { params, response: { 200: idAnswer, ...staffErrors } } as const;

/** One place up or down; answers the list in its new order. */
export const moveEmergencyNumberSchema = {
  params,
  body: object({ direction: { type: 'string', enum: ['up', 'down'] } }, ['direction']),
  response: { 200: numberList, ...staffErrors },
} as const;

export type StaffEmergencyNumberAnswer = FromSchema<typeof staffEmergencyNumber>;
export type StaffEmergencyNumbersAnswer = FromSchema<typeof numberList>;
export type EmergencyNumberBody = FromSchema<typeof createEmergencyNumberSchema.body>;
export type EmergencyNumberMove = FromSchema<typeof moveEmergencyNumberSchema.body>;
