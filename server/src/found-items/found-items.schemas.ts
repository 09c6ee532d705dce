import {
  arrayOf,
  departmentAnd,
  departmentParams,
  errorResponses,
  identifier,
  integer,
  itemsOf,
  nullableInteger,
  nullableString,
  record,
  string,
} from '../common/common.schemas';

const foundItem = record({
  ID: integer,
  title: nullableString,
  number: string,
  location: nullableString,
  image: nullableString,
  category: integer,
  date: string,
  description: string,
  office_id: nullableInteger,
});
const foundItemCategory = record({ ID: integer, name: string, foundItem: arrayOf(foundItem) });

export const foundItemsSchema = {
  params: departmentParams,
  response: { 200: itemsOf(foundItemCategory), ...errorResponses },
} as const;

export const foundItemCategorySchema = {
  params: departmentAnd({ id: identifier }),
  response: { 200: foundItemCategory, ...errorResponses },
} as const;
