import type { FromSchema } from 'json-schema-to-ts';
import {
  boolean,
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
} from './common';

export const newsItem = record({
  ID: integer,
  title: string,
  date: string,
  news: string,
  imageextension: nullableString,
  imgurl: nullableString,
  rss: boolean,
  bin: boolean,
});

export const newsListSchema = {
  params: departmentParams,
  querystring: object(
    {
      deviceId: { type: 'string', maxLength: 200 },
      // The app sends the member identifier, or the text "null" when the device is not coupled.
      userId: { type: 'string', pattern: '^(null|[0-9]{1,10})$' },
    },
    [],
  ),
  response: { 200: itemsOf(newsItem), ...errorResponses },
} as const;

export const newsItemSchema = {
  params: departmentAnd({ id: identifier }),
  querystring: object({ type: { type: 'string', enum: ['NEWS', 'GROUPNEWS'], default: 'NEWS' } }, []),
  response: { 200: newsItem, ...errorResponses },
} as const;

export type NewsListQuery = FromSchema<typeof newsListSchema.querystring>;
