import type { FromSchema } from 'json-schema-to-ts';
import {
  arrayOf,
  boolean,
  email,
  errorBody,
  identifier,
  integer,
  nullableString,
  object,
  record,
  string,
} from '../common/common.schemas';
import { STAFF_ROLES } from '../shared/permissions';

// The staff console's sign-in, enrolment, signed-in account (its password and sessions), the
// accounts and map tiles, and the answers every staff route may give.

const role = { type: 'string', enum: STAFF_ROLES } as const;
const password = { type: 'string', minLength: 1, maxLength: 200 } as const;
const code = { type: 'string', minLength: 1, maxLength: 12 } as const;
const token = { type: 'string', minLength: 20, maxLength: 100, pattern: '^[A-Za-z0-9_-]+$' } as const;

/** Answers of the staff routes besides their own. */
export const staffErrors = {
  400: errorBody,
  401: errorBody,
  403: errorBody,
  404: errorBody,
  409: errorBody,
  413: errorBody,
  429: errorBody,
} as const;

export const signInSchema = {
  body: object({ email, password }, ['email', 'password']),
  response: {
    200: {
      type: 'object',
      properties: { next: { type: 'string', enum: ['code', 'enrol'] }, enrolmentToken: string },
      required: ['next'],
    },
    ...staffErrors,
  },
} as const;

const signedIn = record({ signedIn: boolean });

export const codeSchema = {
  body: object({ code }, ['code']),
  response: { 200: signedIn, ...staffErrors },
} as const;

export const enrolmentStartSchema = {
  body: object({ token }, ['token']),
  response: {
    200: record({
      email: string,
      passwordNeeded: boolean,
      secret: string,
      otpauthUrl: string,
      qrCode: string,
    }),
    ...staffErrors,
  },
} as const;

export const enrolmentFinishSchema = {
  body: object({ token, code, password }, ['token', 'code']),
  response: { 200: signedIn, ...staffErrors },
} as const;

export const signOutSchema = { response: { 204: { type: 'null' }, ...staffErrors } } as const;

export const meSchema = {
  response: {
    200: record({
      email: string,
      role,
      zone: record({ id: integer, title: string }),
      pushAvailable: boolean,
    }),
    ...staffErrors,
  },
} as const;

const staffAccount = record({
  id: integer,
  email: string,
  role,
  /** Password and second factor both set. */
  enrolled: boolean,
  /** The account cannot sign in. */
  disabled: boolean,
  createdAt: string,
});

const accountParams = object({ id: identifier }, ['id']);

/**
 * A new enrolment link: mailed to the account's own address when a mail server is set, otherwise
 * answered here, once.
 */
const enrolmentLinkAnswer = {
  type: 'object',
  properties: { id: integer, mailed: boolean, enrolmentUrl: string },
  required: ['id', 'mailed'],
} as const;

export const accountsSchema = {
  response: { 200: record({ items: arrayOf(staffAccount) }), ...staffErrors },
} as const;

export const createAccountSchema = {
  body: object({ email, role }, ['email', 'role']),
  response: { 200: enrolmentLinkAnswer, ...staffErrors },
} as const;

export const renewEnrolmentSchema = {
  params: accountParams,
  response: { 200: enrolmentLinkAnswer, ...staffErrors },
} as const;

/** Disabling or enabling an account: answers it as it is now. */
export const accountSwitchSchema = {
  params: accountParams,
  response: { 200: staffAccount, ...staffErrors },
} as const;

export const accountRoleSchema = {
  params: accountParams,
  body: object({ role }, ['role']),
  response: { 200: staffAccount, ...staffErrors },
} as const;

export const removeAccountSchema = {
  params: accountParams,
  response: { 204: { type: 'null' }, ...staffErrors },
} as const;

export const ownPasswordSchema = {
  body: object({ currentPassword: password, newPassword: password, code }, [
    'currentPassword',
    'newPassword',
    'code',
  ]),
  response: { 204: { type: 'null' }, ...staffErrors },
} as const;

const ownSession = record({
  /** Names the session in these routes; not its cookie. */
  id: string,
  createdAt: string,
  lastSeenAt: string,
  address: nullableString,
  /** The browser's User-Agent text as it signed in. */
  browser: nullableString,
  /** The session that asks. */
  current: boolean,
});

export const ownSessionsSchema = {
  response: { 200: record({ items: arrayOf(ownSession) }), ...staffErrors },
} as const;

export const endOwnSessionSchema = {
  params: object({ id: { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' } }, [
    'id',
  ]),
  response: { 204: { type: 'null' }, ...staffErrors },
} as const;

export const endOtherSessionsSchema = {
  response: { 200: record({ ended: integer }), ...staffErrors },
} as const;

/** The raster tiles the app's map shows, for the console's maps to show the same. */
export const mapTilesSchema = {
  response: { 200: record({ url: string, attribution: string }), ...staffErrors },
} as const;

export type SignInAnswer = FromSchema<(typeof signInSchema.response)[200]>;
export type EnrolmentStartAnswer = FromSchema<(typeof enrolmentStartSchema.response)[200]>;
export type MeAnswer = FromSchema<(typeof meSchema.response)[200]>;
export type StaffAccountAnswer = FromSchema<typeof staffAccount>;
export type CreateAccountAnswer = FromSchema<(typeof createAccountSchema.response)[200]>;
export type OwnPasswordBody = FromSchema<typeof ownPasswordSchema.body>;
export type OwnSessionAnswer = FromSchema<typeof ownSession>;
export type MapTilesAnswer = FromSchema<(typeof mapTilesSchema.response)[200]>;
