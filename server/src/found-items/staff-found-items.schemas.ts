import type { FromSchema } from 'json-schema-to-ts';
import {
  arrayOf,
  boolean,
  identifier,
  integer,
  nullableInteger,
  nullableString,
  object,
  record,
  string,
} from '../common/common.schemas';
import { pageOf, pageQueryProperties } from '../common/paging.schemas';
import { dayField, pictureField } from '../common/staff-content.schemas';
import { staffErrors } from '../staff/staff.schemas';
import { MAX_LENGTH } from '../shared/limits';

const choice = record({ id: integer, name: string });

const staffFoundItemSummary = record({
  id: integer,
  title: nullableString,
  number: string,
  description: string,
  category: string,
  office: nullableString,
  foundOn: string,
  hasPicture: boolean,
});

const staffFoundItem = record({
  id: integer,
  categoryId: integer,
  title: nullableString,
  number: string,
  location: nullableString,
  description: string,
  foundOn: string,
  officeId: nullableInteger,
  pictureUrl: nullableString,
});

const foundItemFields = {
  categoryId: identifier,
  /** Empty: the app shows the description in its place. */
  title: { type: 'string', maxLength: MAX_LENGTH.foundItem.title },
  /** The reference residents quote when they come for it. */
  number: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.foundItem.number },
  /** Where it was found; empty when unknown. */
  location: { type: 'string', maxLength: MAX_LENGTH.foundItem.location },
  description: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.foundItem.description },
  foundOn: dayField,
  officeId: identifier,
  picture: pictureField,
} as const;
const requiredFields = [
  'categoryId',
  'title',
  'number',
  'location',
  'description',
  'foundOn',
  'officeId',
] as const;

const idParams = object({ id: identifier }, ['id']);
const savedAnswer = record({ id: integer });

export const staffFoundItemsListSchema = {
  querystring: object(pageQueryProperties, []),
  response: { 200: pageOf(staffFoundItemSummary), ...staffErrors },
} as const;

export const foundItemChoicesSchema = {
  response: {
    200: record({ categories: arrayOf(choice), offices: arrayOf(choice) }),
    ...staffErrors,
  },
} as const;

export const createCategorySchema = {
  body: object({ name: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.foundItemCategory.name } }, [
    'name',
  ]),
  response: { 200: choice, ...staffErrors },
} as const;

export const staffFoundItemSchema = {
  params: idParams,
  response: { 200: staffFoundItem, ...staffErrors },
} as const;

export const createFoundItemSchema = {
  body: object(foundItemFields, requiredFields),
  response: { 200: savedAnswer, ...staffErrors },
} as const;

export const updateFoundItemSchema = {
  params: idParams,
  body: object(foundItemFields, requiredFields),
  response: { 200: savedAnswer, ...staffErrors },
} as const;

export const deleteFoundItemSchema = {
  params: idParams,
  response: { 200: savedAnswer, ...staffErrors },
} as const;

export type StaffFoundItemAnswer = FromSchema<typeof staffFoundItem>;
export type StaffFoundItemListAnswer = FromSchema<(typeof staffFoundItemsListSchema.response)[200]>;
export type FoundItemChoicesAnswer = FromSchema<(typeof foundItemChoicesSchema.response)[200]>;
export type FoundItemBody = FromSchema<typeof createFoundItemSchema.body>;
