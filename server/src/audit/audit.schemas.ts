import type { FromSchema } from 'json-schema-to-ts';
import { arrayOf, integer, nullableInteger, record, string } from '../common/common.schemas';
import { staffErrors } from '../staff/staff.schemas';

const auditEntry = record({
  id: integer,
  at: string,
  email: string,
  accountId: nullableInteger,
  action: string,
  detail: string,
  address: string,
});

export const auditSchema = {
  response: { 200: record({ items: arrayOf(auditEntry) }), ...staffErrors },
} as const;

export type AuditEntryAnswer = FromSchema<typeof auditEntry>;
