import type { FromSchema } from 'json-schema-to-ts';
import { arrayOf, identifier, integer, object, record, string } from '../common/common.schemas';
import { staffErrors } from '../staff/staff.schemas';
import { MAX_LENGTH } from '../shared/limits';
import { nullableReportStatus } from './report-status.schemas';

// The zone's reply templates, kept by its beheerder and used by its desk in one click.

export const staffReportTemplate = record({
  id: integer,
  title: string,
  text: string,
  /** Sent as the reply when a report gets this status and the resident is to be told; null: never on its own. */
  autoStatus: nullableReportStatus,
});

const templateList = record({ items: arrayOf(staffReportTemplate) });

const templateFields = {
  title: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.reportTemplate.title },
  text: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.reportTemplate.text },
  autoStatus: nullableReportStatus,
} as const;

const params = object({ id: identifier }, ['id']);
const idAnswer = record({ id: integer });

export const staffReportTemplatesSchema = { response: { 200: templateList, ...staffErrors } } as const;

export const staffReportTemplateSchema = {
  params,
  response: { 200: staffReportTemplate, ...staffErrors },
} as const;

export const createReportTemplateSchema = {
  body: object(templateFields, ['title', 'text', 'autoStatus']),
  response: { 200: idAnswer, ...staffErrors },
} as const;

export const updateReportTemplateSchema = { ...createReportTemplateSchema, params } as const;

export const deleteReportTemplateSchema = { params, response: { 200: idAnswer, ...staffErrors } } as const;

export type StaffReportTemplateAnswer = FromSchema<typeof staffReportTemplate>;
export type StaffReportTemplatesAnswer = FromSchema<typeof templateList>;
export type ReportTemplateBody = FromSchema<typeof createReportTemplateSchema.body>;
