import { arrayOf, departmentParams, errorResponses, record, string } from '../common/common.schemas';

export const socialLinksSchema = {
  params: departmentParams,
  response: { 200: arrayOf(record({ settingskey: string, settingsvalue: string })), ...errorResponses },
} as const;
