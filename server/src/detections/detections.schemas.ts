import {
  departmentParams,
  errorResponses,
  integer,
  itemsOf,
  nullableString,
  record,
  string,
} from '../common/common.schemas';

export const detectionsSchema = {
  params: departmentParams,
  response: {
    200: itemsOf(
      record({
        ID: integer,
        title: string,
        date: string,
        description: string,
        imageextension: nullableString,
        url: nullableString,
      }),
    ),
    ...errorResponses,
  },
} as const;
