import {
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

const eventAnswerSchema = record({
  ID: integer,
  title: string,
  address: string,
  city: string,
  start_date: string,
  end_date: string,
  description: string,
  extension: nullableString,
});

const month = { type: 'integer', minimum: 1, maximum: 12 } as const;
const year = { type: 'integer', minimum: 1970, maximum: 2200 } as const;

export const eventsSchema = {
  params: departmentParams,
  querystring: object({ start_month: month, year, end_month: month, end_year: year }, [
    'start_month',
    'year',
    'end_month',
    'end_year',
  ]),
  response: { 200: itemsOf(eventAnswerSchema), ...errorResponses },
} as const;

export const eventSchema = {
  params: departmentAnd({ id: identifier }),
  response: { 200: eventAnswerSchema, ...errorResponses },
} as const;
