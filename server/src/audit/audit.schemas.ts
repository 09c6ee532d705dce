import type { FromSchema } from 'json-schema-to-ts';
import { arrayOf, integer, nullableInteger, object, record, string } from '../common/common.schemas';
import { pageOf, pageQueryProperties } from '../common/paging.schemas';
import { dayField } from '../common/staff-content.schemas';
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

/** One page of the zone's log, newest first, narrowed by who, what and which days (the zone's, both included). */
export const auditSchema = {
  querystring: object(
    {
      page: pageQueryProperties.page,
      pageSize: { ...pageQueryProperties.pageSize, default: 50 },
      /** Part of the e-mail address of who did it. */
      who: { type: 'string', maxLength: 254, default: '' },
      /** An action such as `news.create`, or its group: `news`. */
      action: { type: 'string', maxLength: 100, pattern: '^[a-z0-9.-]*$', default: '' },
      from: dayField,
      to: dayField,
    },
    [],
  ),
  response: { 200: pageOf(auditEntry), ...staffErrors },
} as const;

/** What the zone's log holds to narrow it by. */
export const auditFiltersSchema = {
  response: { 200: record({ actions: arrayOf(string), accounts: arrayOf(string) }), ...staffErrors },
} as const;

export type AuditEntryAnswer = FromSchema<typeof auditEntry>;
export type AuditPageAnswer = FromSchema<(typeof auditSchema.response)[200]>;
export type AuditFiltersAnswer = FromSchema<(typeof auditFiltersSchema.response)[200]>;
