import { departmentParams, errorResponses, integer, itemsOf, record, string } from '../common/common.schemas';

export const emergencyNumbersSchema = {
  params: departmentParams,
  response: { 200: itemsOf(record({ ID: integer, title: string, number: string })), ...errorResponses },
} as const;
