import type { FromSchema } from 'json-schema-to-ts';
import { identifier, integer, object, record, string } from '../common/common.schemas';
import { pageOf, pageQueryProperties } from '../common/paging.schemas';
import { staffErrors } from '../staff/staff.schemas';
import { MAX_LENGTH } from '../shared/limits';

// The zone's announced traffic controls as its editors keep them.

const staffControlSummary = record({ id: integer, title: string, controlType: string });
const staffControl = record({ id: integer, title: string, controlType: string, description: string });

const controlFields = {
  title: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.control.title },
  /** The kind of control, e.g. "Snelheidscontrole"; the app shows it as it is. */
  controlType: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.control.controlType },
  /** HTML; cleaned before it is stored. */
  description: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.control.description },
} as const;

const params = object({ id: identifier }, ['id']);
const idAnswer = record({ id: integer });

export const staffControlsListSchema = {
  querystring: object(pageQueryProperties, []),
  response: { 200: pageOf(staffControlSummary), ...staffErrors },
} as const;

export const staffControlSchema = { params, response: { 200: staffControl, ...staffErrors } } as const;

export const createControlSchema = {
  body: object(controlFields, ['title', 'controlType', 'description']),
  response: { 200: idAnswer, ...staffErrors },
} as const;

export const updateControlSchema = { ...createControlSchema, params } as const;

export const deleteControlSchema = { params, response: { 200: idAnswer, ...staffErrors } } as const;

export type StaffControlAnswer = FromSchema<typeof staffControl>;
export type StaffControlsPageAnswer = FromSchema<(typeof staffControlsListSchema.response)[200]>;
export type ControlBody = FromSchema<typeof createControlSchema.body>;
