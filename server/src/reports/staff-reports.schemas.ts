import type { FromSchema } from 'json-schema-to-ts';
import {
  arrayOf,
  boolean,
  identifier,
  integer,
  nullableString,
  object,
  record,
  string,
} from '../common/common.schemas';
import { pageQueryProperties } from '../common/paging.schemas';
import { staffErrors } from '../staff/staff.schemas';
import { MAX_RETENTION_DAYS, NOTE_MAX_LENGTH } from '../shared/limits';

// The zone's inbox of residents' reports, for the desk (onthaal) and the beheerder.

const REPORT_STATUSES = ['nieuw', 'in-behandeling', 'afgehandeld'] as const;

const status = { type: 'string', enum: REPORT_STATUSES } as const;
const nullableNumber = { type: ['number', 'null'] } as const;

const filterProperties = { status, q: pageQueryProperties.q } as const;

const staffReportSummary = record({
  id: integer,
  /** UTC instant the report came in. */
  receivedAt: string,
  category: nullableString,
  status,
  /** The message's first words; null once removed or when none was written. */
  excerpt: nullableString,
  hasPhoto: boolean,
  hasPosition: boolean,
  /** UTC instant at which the retention removed the personal data, or null. */
  personalDataRemovedAt: nullableString,
});

const staffReport = record({
  id: integer,
  receivedAt: string,
  category: nullableString,
  status,
  note: nullableString,
  updatedAt: nullableString,
  personalDataRemovedAt: nullableString,
  name: nullableString,
  email: nullableString,
  phone: nullableString,
  message: nullableString,
  latitude: nullableNumber,
  longitude: nullableNumber,
  /** The photo's address on this server, or null. */
  photoUrl: nullableString,
});

const reportParams = object({ id: identifier }, ['id']);

export const staffReportListSchema = {
  querystring: object({ ...pageQueryProperties, status }, []),
  response: {
    200: record({
      items: arrayOf(staffReportSummary),
      total: integer,
      page: integer,
      pageSize: integer,
      /** How many days after it came in a report's personal data is removed. */
      retentionDays: integer,
    }),
    ...staffErrors,
  },
} as const;

export const staffReportExportSchema = {
  querystring: object(filterProperties, []),
} as const;

export const staffReportSchema = {
  params: reportParams,
  response: { 200: staffReport, ...staffErrors },
} as const;

export const staffReportPhotoSchema = { params: reportParams } as const;

export const updateReportSchema = {
  params: reportParams,
  body: object({ status, note: { type: 'string', maxLength: NOTE_MAX_LENGTH } }, ['status', 'note']),
  response: { 200: staffReport, ...staffErrors },
} as const;

const retention = record({ retentionDays: integer });

export const reportSettingsSchema = {
  response: { 200: retention, ...staffErrors },
} as const;

export const updateReportSettingsSchema = {
  body: object({ retentionDays: { type: 'integer', minimum: 1, maximum: MAX_RETENTION_DAYS } }, [
    'retentionDays',
  ]),
  response: { 200: retention, ...staffErrors },
} as const;

export type ReportStatus = (typeof REPORT_STATUSES)[number];
export type StaffReportSummaryAnswer = FromSchema<typeof staffReportSummary>;
export type StaffReportAnswer = FromSchema<typeof staffReport>;
export type StaffReportListAnswer = FromSchema<(typeof staffReportListSchema.response)[200]>;
export type UpdateReportBody = FromSchema<typeof updateReportSchema.body>;
export type ReportSettingsAnswer = FromSchema<typeof retention>;
