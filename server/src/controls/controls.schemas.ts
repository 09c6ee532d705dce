import { departmentParams, errorResponses, integer, itemsOf, record, string } from '../common/common.schemas';

export const controlsSchema = {
  params: departmentParams,
  response: {
    200: itemsOf(record({ ID: integer, title: string, description: string, controltype: string })),
    ...errorResponses,
  },
} as const;
