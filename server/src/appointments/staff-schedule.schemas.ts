import type { FromSchema } from 'json-schema-to-ts';
import {
  arrayOf,
  boolean,
  identifier,
  integer,
  nullableString,
  object,
  record,
  string,
} from '../common/common.schemas';
import { staffErrors } from '../staff/staff.schemas';
import { MAX_LENGTH, MAX_SLOT_CAPACITY } from '../shared/limits';

/** HH:mm on the zone's clock. */
const clockTime = { type: 'string', pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' } as const;
/** YYYY-MM-DD; whether the day exists is checked by the service. */
const day = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' } as const;

const office = record({ id: integer, name: string, city: string });

const staffAppointmentType = record({
  id: integer,
  title: string,
  slotMinutes: integer,
  /** One thing a line; '' when the type keeps the usual list. */
  thingsToBring: string,
  /** The online service that handles the matter instead of an appointment, or null. */
  handleOnlineUrl: nullableString,
  comingBookings: integer,
});

const typeFields = {
  title: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.appointmentType.title },
  slotMinutes: { type: 'integer', minimum: 5, maximum: 240 },
  thingsToBring: { type: 'string', maxLength: MAX_LENGTH.appointmentType.thingsToBring },
  handleOnlineUrl: {
    type: ['string', 'null'],
    maxLength: MAX_LENGTH.appointmentType.handleOnlineUrl,
    pattern: '^https?://[^\\s]+$',
  },
} as const;
const typeRequired = ['title', 'slotMinutes', 'thingsToBring', 'handleOnlineUrl'] as const;

const staffAppointmentSlot = record({
  id: integer,
  weekday: integer,
  start: string,
  end: string,
  capacity: integer,
});

const slotFields = {
  weekday: { type: 'integer', minimum: 1, maximum: 7 },
  start: clockTime,
  end: clockTime,
  capacity: { type: 'integer', minimum: 1, maximum: MAX_SLOT_CAPACITY },
} as const;
const slotRequired = ['weekday', 'start', 'end', 'capacity'] as const;

const staffClosingDay = record({ day: string, name: string });

const staffBooking = record({
  id: integer,
  /** With the zone's offset. */
  start: string,
  end: string,
  typeTitle: string,
  firstName: string,
  lastName: string,
  email: string,
  phone: string,
  /** YYYY-MM-DD or null. */
  birthdate: nullableString,
  description: string,
  invitedByPolice: boolean,
  /** A booking that has begun can no longer be cancelled. */
  begun: boolean,
});

const officeParams = object({ officeId: identifier }, ['officeId']);
const idParams = object({ id: identifier }, ['id']);
const saved = record({ id: integer });
const done = record({ done: boolean });

export const scheduleOfficesSchema = {
  response: { 200: record({ timeZone: string, offices: arrayOf(office) }), ...staffErrors },
} as const;

export const officeTypesSchema = {
  params: officeParams,
  response: { 200: record({ items: arrayOf(staffAppointmentType) }), ...staffErrors },
} as const;

export const createTypeSchema = {
  params: officeParams,
  body: object(typeFields, typeRequired),
  response: { 200: saved, ...staffErrors },
} as const;

export const updateTypeSchema = {
  params: idParams,
  body: object(typeFields, typeRequired),
  response: { 200: saved, ...staffErrors },
} as const;

export const removeSchema = { params: idParams, response: { 200: done, ...staffErrors } } as const;

export const cancelBookingSchema = {
  params: idParams,
  response: {
    /** `mailed`: the resident's mail went out; `notified`: their phone was told. */
    200: record({ done: boolean, mailed: boolean, notified: boolean }),
    ...staffErrors,
  },
} as const;

export const officeSlotsSchema = {
  params: officeParams,
  response: {
    200: record({
      items: arrayOf(staffAppointmentSlot),
      /** No blocks yet: appointments follow the office's opening hours, one resident a time. */
      followsOpeningHours: boolean,
    }),
    ...staffErrors,
  },
} as const;

/**
 * A block saved: `replacesOpeningHours` when it is the office's first (until then it booked in
 * its opening hours), and the coming bookings that now lie outside every block of the office.
 */
const savedBlock = record({
  id: integer,
  replacesOpeningHours: boolean,
  outside: arrayOf(record({ id: integer, start: string, typeTitle: string })),
});

export const createSlotSchema = {
  params: officeParams,
  body: object(slotFields, slotRequired),
  response: { 200: savedBlock, ...staffErrors },
} as const;

export const updateSlotSchema = {
  params: idParams,
  body: object(slotFields, slotRequired),
  response: { 200: savedBlock, ...staffErrors },
} as const;

export const closingDaysSchema = {
  response: { 200: record({ items: arrayOf(staffClosingDay) }), ...staffErrors },
} as const;

export const addClosingDaySchema = {
  body: object({ day, name: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.closingDay.name } }, [
    'day',
    'name',
  ]),
  response: { 200: done, ...staffErrors },
} as const;

export const removeClosingDaySchema = {
  params: object({ day }, ['day']),
  response: { 200: done, ...staffErrors },
} as const;

export const dayBookingsSchema = {
  params: officeParams,
  querystring: object({ day }, ['day']),
  response: { 200: record({ items: arrayOf(staffBooking) }), ...staffErrors },
} as const;

export const dayBookingsCsvSchema = {
  params: officeParams,
  querystring: object({ day }, ['day']),
  response: { 200: string, ...staffErrors },
} as const;

export type ScheduleOfficesAnswer = FromSchema<(typeof scheduleOfficesSchema.response)[200]>;
export type StaffAppointmentTypeAnswer = FromSchema<typeof staffAppointmentType>;
export type AppointmentTypeBody = FromSchema<typeof createTypeSchema.body>;
export type OfficeSlotsAnswer = FromSchema<(typeof officeSlotsSchema.response)[200]>;
export type AppointmentSlotBody = FromSchema<typeof createSlotSchema.body>;
export type SavedSlotAnswer = FromSchema<typeof savedBlock>;
export type StaffClosingDayAnswer = FromSchema<typeof staffClosingDay>;
export type ClosingDayBody = FromSchema<typeof addClosingDaySchema.body>;
export type StaffBookingAnswer = FromSchema<typeof staffBooking>;
