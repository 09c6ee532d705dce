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
import { pageQueryProperties } from '../common/paging.schemas';
import { staffErrors } from '../staff/staff.schemas';
import { MAX_LENGTH, PICTURE_MAX_BYTES } from '../shared/limits';

/** Room for a picture as a data URL beside the text. */
export const NEWS_BODY_LIMIT = Math.ceil((PICTURE_MAX_BYTES * 4) / 3) + 128 * 1024;

const status = { type: 'string', enum: ['published', 'planned', 'withdrawn'] } as const;
const instant = { type: 'string', format: 'date-time' } as const;

const staffNewsSummary = record({
  id: integer,
  title: string,
  /** Brussels time with offset. */
  publishedAt: string,
  status,
  groupId: nullableInteger,
  hasPicture: boolean,
});

const staffNewsItem = record({
  id: integer,
  title: string,
  body: string,
  publishedAt: string,
  status,
  groupId: nullableInteger,
  /** The picture's address on this server, or null. */
  pictureUrl: nullableString,
  notified: boolean,
});

const newsFields = {
  title: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.news.title },
  body: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.news.body },
  /** null: now. */
  publishAt: { type: ['string', 'null'], format: 'date-time' },
  /** null: every resident of the zone; else the members of this network group. */
  groupId: { type: ['integer', 'null'], minimum: 1, maximum: 2_147_483_647 },
  /** A JPEG or PNG data URL; null removes the picture, absent keeps it. */
  picture: { type: ['string', 'null'], maxLength: NEWS_BODY_LIMIT },
} as const;

const savedAnswer = record({ id: integer, notified: boolean, pushError: nullableString });

/** A page of the zone's news, with the network groups its items may be for. */
export const staffNewsListSchema = {
  querystring: object({ ...pageQueryProperties, status }, []),
  response: {
    200: record({
      items: arrayOf(staffNewsSummary),
      total: integer,
      page: integer,
      pageSize: integer,
      groups: arrayOf(record({ id: integer, name: string })),
    }),
    ...staffErrors,
  },
} as const;

export const staffNewsItemSchema = {
  params: object({ id: identifier }, ['id']),
  response: { 200: staffNewsItem, ...staffErrors },
} as const;

export const createNewsSchema = {
  body: object({ ...newsFields, notify: boolean }, ['title', 'body', 'publishAt', 'groupId']),
  response: { 200: savedAnswer, ...staffErrors },
} as const;

export const updateNewsSchema = {
  params: object({ id: identifier }, ['id']),
  body: object(newsFields, ['title', 'body', 'publishAt', 'groupId']),
  response: { 200: savedAnswer, ...staffErrors },
} as const;

export const withdrawNewsSchema = {
  params: object({ id: identifier }, ['id']),
  response: { 200: record({ id: integer, withdrawnAt: instant }), ...staffErrors },
} as const;

export type StaffNewsItemAnswer = FromSchema<typeof staffNewsItem>;
export type StaffNewsListAnswer = FromSchema<(typeof staffNewsListSchema.response)[200]>;
export type NewsStatus = FromSchema<typeof status>;
export type StaffNewsListQuery = FromSchema<typeof staffNewsListSchema.querystring>;
export type CreateNewsBody = FromSchema<typeof createNewsSchema.body>;
export type UpdateNewsBody = FromSchema<typeof updateNewsSchema.body>;
export type SavedNewsAnswer = FromSchema<typeof savedAnswer>;
