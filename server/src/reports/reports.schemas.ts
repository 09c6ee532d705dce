import type { FromSchema } from 'json-schema-to-ts';
import {
  arrayOf,
  boolean,
  departmentAnd,
  departmentParams,
  deviceId,
  email,
  errorBody,
  errorResponses,
  identifier,
  integer,
  itemsOf,
  nullableString,
  object,
  plainText,
  record,
  string,
} from '../common/common.schemas';
import { LOOSE_PHONE_PATTERN, PHONE_MAX_LENGTH } from '../shared/limits';
import { reportStatus } from './report-status.schemas';

export const reportCategoriesSchema = {
  params: departmentParams,
  response: {
    200: itemsOf(record({ ID: integer, name: string, contact: nullableString, description: nullableString })),
    ...errorResponses,
  },
} as const;

const reportBody = object(
  {
    name: { type: 'string', maxLength: 200 },
    email,
    category: identifier,
    description: { type: 'string', maxLength: 10_000 },
    phone: { type: 'string', maxLength: PHONE_MAX_LENGTH, pattern: LOOSE_PHONE_PATTERN },
    location: {
      type: ['object', 'null'],
      properties: {
        latitude: { type: 'number', minimum: -90, maximum: 90 },
        longitude: { type: 'number', minimum: -180, maximum: 180 },
      },
      required: ['latitude', 'longitude'],
      additionalProperties: false,
    },
    // A photo as a data URL; its Base64 part is checked when the report is stored.
    image: { type: ['string', 'null'], pattern: '^data:image/[a-z0-9.+-]{1,40};base64,' },
    // The sending device, which may then read the report and its replies with its key.
    deviceId,
  },
  ['category'],
);

export const postReportSchema = {
  params: departmentParams,
  body: reportBody,
  response: { 200: plainText, ...errorResponses, 413: errorBody },
} as const;

/**
 * A report as the device that sent it reads it back: its status and the zone's replies. Once the
 * retention removed its personal data, only its category, day and status are left.
 */
const deviceReport = record({
  id: integer,
  category: nullableString,
  /** UTC instant the report came in. */
  receivedAt: string,
  status: reportStatus,
  /** What the resident wrote; null when nothing was written or once removed. */
  message: nullableString,
  personalDataRemoved: boolean,
  /** The zone's replies, oldest first. */
  replies: arrayOf(record({ at: string, text: string })),
});

export const deviceReportsSchema = {
  params: departmentAnd({ deviceId }),
  response: { 200: itemsOf(deviceReport), ...errorResponses },
} as const;

export const deviceReportSchema = {
  params: departmentAnd({ deviceId, id: identifier }),
  response: { 200: deviceReport, ...errorResponses },
} as const;

export type DeviceReportAnswer = FromSchema<typeof deviceReport>;
