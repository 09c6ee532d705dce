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
} from '../common/common.schemas';

const newsItem = record({
  ID: integer,
  title: string,
  date: string,
  news: string,
  imageextension: nullableString,
  imgurl: nullableString,
  rss: boolean,
  bin: boolean,
  url: nullableString,
});

/** Who reads: the app sends the device and the member identifier, or the text "null" when the device is not coupled. */
const readerQuery = {
  deviceId: { type: 'string', maxLength: 200 },
  userId: { type: 'string', pattern: '^(null|[0-9]{1,10})$' },
} as const;

export const newsListSchema = {
  params: departmentParams,
  querystring: object(readerQuery, []),
  response: { 200: itemsOf(newsItem), ...errorResponses },
} as const;

export const newsItemSchema = {
  params: departmentAnd({ id: identifier }),
  querystring: object(
    { type: { type: 'string', enum: ['NEWS', 'GROUPNEWS'], default: 'NEWS' }, ...readerQuery },
    [],
  ),
  response: { 200: newsItem, ...errorResponses },
} as const;

export type NewsReaderQuery = FromSchema<typeof newsListSchema.querystring>;
