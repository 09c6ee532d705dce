import type { FromSchema } from 'json-schema-to-ts';
import {
  arrayOf,
  boolean,
  fileOf,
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
import { MAX_LENGTH, MAX_RETENTION_DAYS, NOTE_MAX_LENGTH } from '../shared/limits';
import { nullableReportStatus, reportStatus as status } from './report-status.schemas';
import { staffReportTemplate } from './staff-report-templates.schemas';

// The zone's inbox of residents' reports, for the desk (onthaal) and the beheerder.

const nullableNumber = { type: ['number', 'null'] } as const;

const filterProperties = {
  status,
  q: pageQueryProperties.q,
  /** Only the reports of this category. */
  category: identifier,
  /** Only the reports assigned to the signed-in staff member. */
  mine: { type: 'boolean', default: false },
} as const;

/** Who the report is assigned to: a staff account of the zone, named by its address. */
const assignment = {
  assigneeId: nullableInteger,
  assignee: nullableString,
} as const;

const TIMELINE_KINDS = ['reply', 'status', 'note'] as const;

/**
 * One thing that happened with a report, oldest first: a reply to the resident, a status change,
 * or an internal note that the resident never sees.
 */
const timelineEntry = record({
  id: integer,
  kind: { type: 'string', enum: TIMELINE_KINDS },
  /** UTC instant. */
  at: string,
  /** The staff member's address. */
  author: string,
  /** The reply's or the note's text; null on status changes and once the retention removed it. */
  text: nullableString,
  /** The status a status change set; null on the others. */
  status: nullableReportStatus,
  /** Whether the resident was told of it, by mail or on the phone. */
  notified: boolean,
});

const staffReportSummary = record({
  id: integer,
  /** UTC instant the report came in. */
  receivedAt: string,
  category: nullableString,
  categoryId: integer,
  status,
  ...assignment,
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
  categoryId: integer,
  status,
  ...assignment,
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
  /** How the resident hears of a reply: by mail (the report has an address), in the app (it came from one). */
  reachable: record({ mail: boolean, app: boolean }),
  /** The zone's IANA time zone, in which its staff read the timeline's times. */
  timeZone: string,
  timeline: arrayOf(timelineEntry),
});

const reportParams = object({ id: identifier }, ['id']);

export const staffReportListSchema = {
  querystring: object({ ...pageQueryProperties, ...filterProperties }, []),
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
  response: { 200: fileOf(['text/csv'], 'The reports the filters find, as a spreadsheet.'), ...staffErrors },
} as const;

export const staffReportSchema = {
  params: reportParams,
  response: { 200: staffReport, ...staffErrors },
} as const;

export const staffReportPhotoSchema = {
  params: reportParams,
  response: { 200: fileOf(['image/jpeg', 'image/png', 'image/webp'], "The report's photo."), ...staffErrors },
} as const;

/** "Laat de melder weten": the resident hears of the change by mail and on the phone. */
const notify = { type: 'boolean', default: false } as const;

/**
 * The status and the note. A changed status with `notify` tells the resident, with the text of
 * the zone's template for that status as the reply when it has one.
 */
export const updateReportSchema = {
  params: reportParams,
  body: object({ status, note: { type: 'string', maxLength: NOTE_MAX_LENGTH }, notify }, ['status', 'note']),
  response: { 200: staffReport, ...staffErrors },
} as const;

/** A reply to the resident, typed or taken from a template (`templateId`) and perhaps changed. */
export const replySchema = {
  params: reportParams,
  body: object(
    {
      text: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.reportReply.text },
      notify,
      templateId: { type: ['integer', 'null'], minimum: 1, maximum: 2_147_483_647 },
    },
    ['text'],
  ),
  response: { 200: staffReport, ...staffErrors },
} as const;

/** Assigns the report to a colleague of the zone, or to no one with null. */
export const assignReportSchema = {
  params: reportParams,
  body: object({ accountId: { type: ['integer', 'null'], minimum: 1, maximum: 2_147_483_647 } }, [
    'accountId',
  ]),
  response: { 200: staffReport, ...staffErrors },
} as const;

/** How many reports of the zone are new: the navigation shows it beside the inbox. */
export const newReportCountSchema = {
  response: { 200: record({ count: integer }), ...staffErrors },
} as const;

/** What the inbox and a report's details offer to pick from: categories (retired ones too), colleagues, templates. */
export const reportChoicesSchema = {
  response: {
    200: record({
      categories: arrayOf(record({ id: integer, name: string })),
      /** The zone's accounts, not disabled, whose role works with reports. */
      assignees: arrayOf(record({ id: integer, email: string })),
      templates: arrayOf(staffReportTemplate),
    }),
    ...staffErrors,
  },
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

export type StaffReportSummaryAnswer = FromSchema<typeof staffReportSummary>;
export type StaffReportAnswer = FromSchema<typeof staffReport>;
export type StaffReportListAnswer = FromSchema<(typeof staffReportListSchema.response)[200]>;
export type UpdateReportBody = FromSchema<typeof updateReportSchema.body>;
export type ReplyBody = FromSchema<typeof replySchema.body>;
export type AssignReportBody = FromSchema<typeof assignReportSchema.body>;
export type TimelineEntryAnswer = FromSchema<typeof timelineEntry>;
export type ReportChoicesAnswer = FromSchema<(typeof reportChoicesSchema.response)[200]>;
export type NewReportCountAnswer = FromSchema<(typeof newReportCountSchema.response)[200]>;
export type ReportSettingsAnswer = FromSchema<typeof retention>;
