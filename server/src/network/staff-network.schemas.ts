import type { FromSchema } from 'json-schema-to-ts';
import {
  boolean,
  identifier,
  integer,
  nullableString,
  object,
  record,
  string,
} from '../common/common.schemas';
import { pageOf, pageQueryProperties } from '../common/paging.schemas';
import { staffErrors } from '../staff/staff.schemas';
import { MAX_LENGTH } from '../shared/limits';

// The zone's neighbourhood network as its beheerder keeps it: groups, members, group messages.

/** The app recognises a group by its name, so two groups of a zone never share one. */
const groupName = { type: 'string', minLength: 1, maxLength: MAX_LENGTH.networkGroup.name } as const;

const staffGroup = record({
  id: integer,
  name: string,
  /** Members of the group, confirmed or not. */
  members: integer,
});

const staffMember = record({
  id: integer,
  firstName: nullableString,
  lastName: nullableString,
  email: string,
  telephone: nullableString,
  street: nullableString,
  houseNumber: nullableString,
  city: nullableString,
  /** When the member confirmed the e-mail address; null while the link is unused. */
  confirmedAt: nullableString,
  joinedAt: string,
  channels: record({ push: boolean, sms: boolean, email: boolean }),
});

const groupParams = object({ id: identifier }, ['id']);
const groupBody = object({ name: groupName }, ['name']);
const pageQuery = object(pageQueryProperties, []);

export const groupListSchema = {
  querystring: pageQuery,
  response: { 200: pageOf(staffGroup), ...staffErrors },
} as const;

export const groupSchema = {
  params: groupParams,
  response: { 200: staffGroup, ...staffErrors },
} as const;

export const createGroupSchema = {
  body: groupBody,
  response: { 200: staffGroup, ...staffErrors },
} as const;

export const updateGroupSchema = {
  params: groupParams,
  body: groupBody,
  response: { 200: staffGroup, ...staffErrors },
} as const;

export const removeGroupSchema = {
  params: groupParams,
  response: { 200: record({ id: integer, removedMessages: integer }), ...staffErrors },
} as const;

export const memberListSchema = {
  params: groupParams,
  querystring: pageQuery,
  response: { 200: pageOf(staffMember), ...staffErrors },
} as const;

export const removeMemberSchema = {
  params: object({ id: identifier, memberId: identifier }, ['id', 'memberId']),
  response: { 200: record({ groupId: integer, memberId: integer }), ...staffErrors },
} as const;

export const groupMessageSchema = {
  params: groupParams,
  body: object(
    {
      title: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.groupMessage.title },
      /** Plain text; an empty line starts a new paragraph. */
      text: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.groupMessage.text },
    },
    ['title', 'text'],
  ),
  response: {
    200: record({
      newsId: integer,
      /** Whether this server has a push service at all. */
      pushAvailable: boolean,
      pushed: boolean,
      pushError: nullableString,
      /** Members who chose e-mail (or SMS) whom it reached, and those it did not. */
      mailed: integer,
      notMailed: integer,
      texted: integer,
      notTexted: integer,
    }),
    ...staffErrors,
  },
} as const;

export type StaffGroupAnswer = FromSchema<typeof staffGroup>;
export type StaffMemberAnswer = FromSchema<typeof staffMember>;
export type StaffGroupPage = FromSchema<(typeof groupListSchema.response)[200]>;
export type StaffMemberPage = FromSchema<(typeof memberListSchema.response)[200]>;
export type GroupMessageBody = FromSchema<typeof groupMessageSchema.body>;
export type GroupMessageAnswer = FromSchema<(typeof groupMessageSchema.response)[200]>;
export type RemovedGroupAnswer = FromSchema<(typeof removeGroupSchema.response)[200]>;
