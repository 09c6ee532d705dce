import type { FromSchema } from 'json-schema-to-ts';
import { arrayOf, boolean, identifier, integer, object, record, string } from '../common/common.schemas';
import { staffErrors } from '../staff/staff.schemas';
import { MAX_LENGTH } from '../shared/limits';
import { APP_MODULES } from '../shared/modules';

// The zone as its beheerder sets it: its name, what the app's menu offers, its report categories.

const zoneSettings = record({
  name: string,
  pzCode: string,
  /** The app's modules the zone offers, by number, in ascending order. */
  modules: arrayOf(integer),
  appointmentsInMenu: boolean,
});

const zoneSettingsBody = object(
  {
    name: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.zone.name },
    modules: { type: 'array', items: { type: 'integer', enum: APP_MODULES }, uniqueItems: true },
    appointmentsInMenu: boolean,
  },
  ['name', 'modules', 'appointmentsInMenu'],
);

export const zoneSettingsSchema = { response: { 200: zoneSettings, ...staffErrors } } as const;

/** Answers the settings as kept. */
export const updateZoneSettingsSchema = {
  body: zoneSettingsBody,
  response: { 200: zoneSettings, ...staffErrors },
} as const;

const reportCategory = record({ id: integer, name: string });
/** The current categories in the app's order, then the retired ones, which only old reports show. */
const reportCategoryList = record({ items: arrayOf(reportCategory), retired: arrayOf(reportCategory) });

const categoryParams = object({ id: identifier }, ['id']);
const idAnswer = record({ id: integer });
const categoryBody = object(
  { name: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.reportCategory.name } },
  ['name'],
);

export const reportCategoriesSchema = { response: { 200: reportCategoryList, ...staffErrors } } as const;

export const reportCategorySchema = {
  params: categoryParams,
  response: { 200: reportCategory, ...staffErrors },
} as const;

export const createReportCategorySchema = {
  body: categoryBody,
  response: { 200: idAnswer, ...staffErrors },
} as const;

export const renameReportCategorySchema = { ...createReportCategorySchema, params: categoryParams } as const;

/** One place up or down; answers the list in its new order. */
export const moveReportCategorySchema = {
  params: categoryParams,
  body: object({ direction: { type: 'string', enum: ['up', 'down'] } }, ['direction']),
  response: { 200: reportCategoryList, ...staffErrors },
} as const;

export const retireReportCategorySchema = {
  params: categoryParams,
  response: { 200: idAnswer, ...staffErrors },
} as const;

export type ZoneSettingsAnswer = FromSchema<typeof zoneSettings>;
export type ZoneSettingsBody = FromSchema<typeof zoneSettingsBody>;
export type StaffReportCategoryAnswer = FromSchema<typeof reportCategory>;
export type StaffReportCategoriesAnswer = FromSchema<typeof reportCategoryList>;
export type ReportCategoryBody = FromSchema<typeof categoryBody>;
export type ReportCategoryMove = FromSchema<typeof moveReportCategorySchema.body>;
