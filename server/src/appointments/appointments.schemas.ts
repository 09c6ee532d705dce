import type { FromSchema } from 'json-schema-to-ts';
import {
  arrayOf,
  boolean,
  departmentAnd,
  departmentParams,
  deviceId,
  email,
  errorBody,
  errorResponses,
  identifier,
  integer,
  nullableString,
  object,
  plainText,
  record,
  string,
} from '../common/common.schemas';
import { DESCRIPTION_MAX_LENGTH, LOOSE_PHONE_PATTERN, PHONE_MAX_LENGTH } from '../shared/limits';

const officeSummary = record({ ID: integer, name: string, address: string, city: string });

export const appointmentTypesSchema = {
  params: departmentParams,
  response: {
    200: arrayOf({
      type: 'object',
      properties: {
        ID: integer,
        title: string,
        office: officeSummary,
        without_appointment: boolean,
        without_appointment_text: nullableString,
        handle_online: boolean,
        handle_online_url: nullableString,
      },
      required: [
        'ID',
        'title',
        'without_appointment',
        'without_appointment_text',
        'handle_online',
        'handle_online_url',
      ],
    }),
    ...errorResponses,
  },
} as const;

export const timeSlotsSchema = {
  params: departmentAnd({
    typeId: identifier,
    from: { type: 'string', format: 'date-time', maxLength: 40 },
    // The month's number of days plus one.
    days: { type: 'integer', minimum: 1, maximum: 62 },
  }),
  response: {
    200: arrayOf(record({ day: string, timeslots: arrayOf(record({ start: string, end: string })) })),
    ...errorResponses,
  },
} as const;

const personName = { type: 'string', minLength: 1, maxLength: 100 } as const;

const bookingBody = object(
  {
    first_name: personName,
    last_name: personName,
    email,
    confirm_email: email,
    phone: { type: 'string', minLength: 1, maxLength: PHONE_MAX_LENGTH, pattern: LOOSE_PHONE_PATTERN },
    birthdate: { type: ['string', 'null'], format: 'date-time', maxLength: 40 },
    appointment_type_id: identifier,
    start: { type: 'string', format: 'date-time', maxLength: 40 },
    description: { type: 'string', maxLength: DESCRIPTION_MAX_LENGTH },
    invited_by_police: boolean,
    office_id: identifier,
    deviceId,
  },
  [
    'first_name',
    'last_name',
    'email',
    'confirm_email',
    'phone',
    'appointment_type_id',
    'start',
    'invited_by_police',
    'office_id',
    'deviceId',
  ],
);

export const bookingSchema = {
  params: departmentParams,
  body: bookingBody,
  response: { 200: plainText, ...errorResponses, 409: errorBody },
} as const;

export const deviceAppointmentsSchema = {
  querystring: object({ deviceId }, ['deviceId']),
  response: {
    200: arrayOf({
      type: 'object',
      properties: {
        ID: integer,
        description: string,
        start: string,
        office: record({ name: string, address: string, city: string }),
      },
      required: ['ID', 'description', 'start'],
    }),
    ...errorResponses,
  },
} as const;

export const cancelSchema = {
  params: object({ id: identifier, deviceId }, ['id', 'deviceId']),
  response: {
    200: record({ success: boolean }),
    ...errorResponses,
    403: errorBody,
    409: errorBody,
  },
} as const;

export const calendarSchema = {
  params: object({ id: identifier, deviceId }, ['id', 'deviceId']),
  response: { 200: plainText, ...errorResponses },
} as const;

export type BookingBody = FromSchema<typeof bookingBody>;
