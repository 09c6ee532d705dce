import type { FromSchema } from 'json-schema-to-ts';
import {
  arrayOf,
  boolean,
  departmentParams,
  deviceId,
  email,
  errorBody,
  errorResponses,
  identifier,
  integer,
  object,
  record,
  string,
} from '../common/common.schemas';
import { EMAIL_MAX_LENGTH, LOOSE_PHONE_PATTERN, MAX_LENGTH, PHONE_MAX_LENGTH } from '../shared/limits';

const groupIds = { type: 'array', items: identifier, minItems: 1, maxItems: 100, uniqueItems: true } as const;
const optionalText = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const success = record({ success: boolean });
const writeErrors = { ...errorResponses, 403: errorBody } as const;

export const groupsSchema = {
  params: departmentParams,
  response: { 200: arrayOf(record({ id: integer, name: string })), ...errorResponses },
} as const;

export const memberGroupsSchema = {
  params: object({ deviceId, email, dep: identifier }, ['deviceId', 'email', 'dep']),
  response: { 200: arrayOf(record({ id: integer, name: string, checked: boolean })), ...errorResponses },
} as const;

const coupleBody = object(
  {
    firstname: optionalText(100),
    lastname: optionalText(100),
    telephone: { type: 'string', maxLength: PHONE_MAX_LENGTH, pattern: LOOSE_PHONE_PATTERN },
    email,
    street: optionalText(MAX_LENGTH.address.street),
    houseNumber: optionalText(MAX_LENGTH.address.houseNumber),
    city: optionalText(MAX_LENGTH.address.city),
    deviceId,
    devicePlatform: optionalText(50),
    departmentId: { type: ['integer', 'null'] },
    groups: groupIds,
    conditions: { type: 'boolean', const: true },
    pushnotification: boolean,
    smsnotification: boolean,
    emailnotification: boolean,
  },
  ['email', 'deviceId', 'groups', 'conditions', 'pushnotification', 'smsnotification', 'emailnotification'],
);

export const coupleSchema = {
  params: departmentParams,
  body: coupleBody,
  response: { 200: record({ id: integer, deviceId: string }), ...writeErrors },
} as const;

export const decoupleSchema = {
  params: departmentParams,
  body: object(
    {
      email: { type: ['string', 'null'], maxLength: EMAIL_MAX_LENGTH },
      telephone: { type: ['string', 'null'], maxLength: PHONE_MAX_LENGTH },
      memberId: identifier,
      deviceId,
    },
    ['memberId', 'deviceId'],
  ),
  response: { 200: success, ...writeErrors },
} as const;

export const updateChannelsSchema = {
  params: object({ memberId: identifier, deviceId }, ['memberId', 'deviceId']),
  body: object({ pushnotification: boolean, smsnotification: boolean, emailnotification: boolean }, [
    'pushnotification',
    'smsnotification',
    'emailnotification',
  ]),
  response: { 200: success, ...writeErrors },
} as const;

export const updateGroupsSchema = {
  params: object({ memberId: identifier, deviceId, dep: identifier }, ['memberId', 'deviceId', 'dep']),
  body: object({ groups: groupIds }, ['groups']),
  response: { 200: success, ...writeErrors },
} as const;

export const confirmSchema = {
  params: object({ token: { type: 'string', minLength: 20, maxLength: 100, pattern: '^[A-Za-z0-9_-]+$' } }, [
    'token',
  ]),
  response: { 200: record({ success: boolean, message: string }), ...errorResponses },
} as const;

export type CoupleBody = FromSchema<typeof coupleBody>;
