import type { FromSchema } from 'json-schema-to-ts';
import {
  arrayOf,
  boolean,
  email,
  identifier,
  integer,
  object,
  record,
  string,
} from '../common/common.schemas';
import { LOOSE_PHONE_PATTERN, PHONE_MAX_LENGTH } from '../shared/limits';

// The zone's reports as an Open311 GeoReport v2 service: its report categories are the services,
// its reports the service requests. Names are the standard's, so they are snake_case.

const nullable = <const T extends string>(type: T) => ({ type: [type, 'null'] }) as const;

/** The standard's error answer: a list of `{ code, description }`, `code` being the HTTP status. */
const open311Errors = arrayOf(record({ code: integer, description: string }));

const errors = { 400: open311Errors, 403: open311Errors, 404: open311Errors, 429: open311Errors } as const;

/** The zone, by its pz-code. */
const jurisdictionId = {
  type: 'string',
  minLength: 1,
  maxLength: 20,
  description: "The zone's pz-code.",
} as const;
const apiKey = {
  type: 'string',
  maxLength: 200,
  description: 'A key the zone gave this system; reads and writes of requests need one.',
} as const;

/** A list of values as the standard sends them: comma-delimited. */
const commaList = (what: string) =>
  ({ type: 'string', maxLength: 2000, description: `Comma-delimited ${what}.` }) as const;

/** A date-time with its offset (ISO 8601). */
const dateTime = { type: 'string', format: 'date-time' } as const;

/** A number, or its text as a form sends it. */
const coordinate = (minimum: number, maximum: number) =>
  ({
    anyOf: [
      { type: 'number', minimum, maximum },
      { type: 'string', maxLength: 30 },
    ],
  }) as const;

const service = record({
  service_code: string,
  service_name: string,
  description: string,
  /** Whether the service has attributes of its own to fill in: never here. */
  metadata: boolean,
  type: { type: 'string', enum: ['realtime', 'batch', 'blackbox'] },
  keywords: string,
  group: string,
});

export const servicesSchema = {
  querystring: object({ jurisdiction_id: jurisdictionId, api_key: apiKey }, ['jurisdiction_id']),
  response: { 200: arrayOf(service), ...errors },
} as const;

export const serviceDefinitionSchema = {
  params: object({ service_code: { type: 'string', maxLength: 20 } }, ['service_code']),
  querystring: servicesSchema.querystring,
  response: {
    200: record({ service_code: string, attributes: arrayOf({ type: 'object' }) }),
    ...errors,
  },
} as const;

/** What a client sends to report: the reporter's contact data is kept for the zone, never shown. */
const postRequestBody = object(
  {
    jurisdiction_id: jurisdictionId,
    api_key: apiKey,
    service_code: { anyOf: [{ type: 'string', maxLength: 20 }, identifier] },
    lat: coordinate(-90, 90),
    long: coordinate(-180, 180),
    address_string: { type: 'string', maxLength: 300 },
    email,
    first_name: { type: 'string', maxLength: 100 },
    last_name: { type: 'string', maxLength: 100 },
    phone: { type: 'string', maxLength: PHONE_MAX_LENGTH, pattern: LOOSE_PHONE_PATTERN },
    description: { type: 'string', maxLength: 10_000 },
    media_url: { type: 'string', maxLength: 2000, description: 'Not taken: a request with it is refused.' },
  },
  ['jurisdiction_id', 'service_code'],
);

export const postRequestSchema = {
  querystring: object({ api_key: apiKey }, []),
  body: postRequestBody,
  response: {
    200: arrayOf(
      record({ service_request_id: string, service_notice: string, account_id: nullable('string') }),
    ),
    ...errors,
    413: open311Errors,
    415: open311Errors,
  },
} as const;

const serviceRequest = record({
  service_request_id: string,
  status: { type: 'string', enum: ['open', 'closed'] },
  /** The zone's last reply to the resident. */
  status_notes: nullable('string'),
  service_name: nullable('string'),
  service_code: string,
  /** What the resident wrote; null once the zone's retention removed it. */
  description: nullable('string'),
  /** The zone. */
  agency_responsible: string,
  requested_datetime: string,
  updated_datetime: string,
  /** The position, when the report has one. */
  lat: nullable('number'),
  long: nullable('number'),
});

export const requestsSchema = {
  querystring: object(
    {
      jurisdiction_id: jurisdictionId,
      api_key: apiKey,
      service_request_id: commaList('request numbers; the other filters are then left aside'),
      service_code: commaList('service codes'),
      start_date: dateTime,
      end_date: dateTime,
      status: commaList('statuses: open, closed'),
    },
    ['jurisdiction_id'],
  ),
  response: { 200: arrayOf(serviceRequest), ...errors },
} as const;

export const requestSchema = {
  params: object({ service_request_id: identifier }, ['service_request_id']),
  querystring: object({ jurisdiction_id: jurisdictionId, api_key: apiKey }, ['jurisdiction_id']),
  response: { 200: arrayOf(serviceRequest), ...errors },
} as const;

export type Open311Service = FromSchema<typeof service>;
export type Open311Request = FromSchema<typeof serviceRequest>;
export type PostRequestBody = FromSchema<typeof postRequestBody>;
export type RequestsQuery = FromSchema<typeof requestsSchema.querystring>;
