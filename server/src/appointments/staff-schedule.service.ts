import type { ZoneDb } from '../db/database';
import { lockNames } from '../db/write-locks';
import { withFreeKey } from '../lib/free-key';
import { badRequest, conflict, isUniqueViolation, notFound } from '../lib/http-error';
import { addDays, formatZoned, zoneDate } from '../lib/zone-time';
import {
  deleteAppointmentSlot,
  insertAppointmentSlot,
  officeAppointmentSlots,
  updateAppointmentSlot,
  type AppointmentSlot,
} from './appointment-slots.repository';
import { findAppointmentType } from './appointments.repository';
import {
  comingAppointmentsOfTypes,
  deleteAppointmentType,
  deleteClosingDay,
  findZoneSlot,
  insertAppointmentType,
  insertClosingDay,
  officeBookings,
  officeTypes,
  updateAppointmentType,
  zoneClosingDays,
  zoneOfficeName,
  zoneOfficeNames,
} from './staff-schedule.repository';
import type { AppointmentSlotBody, AppointmentTypeBody, ClosingDayBody } from './staff-schedule.schemas';
import { recordAudit, type Actor } from '../audit/audit.service';
import { zoneTimeZone } from './booking.service';

// The appointment schedule as the zone's front desk keeps it: types, weekly blocks, closing days, bookings.

export const zoneOf = (actor: Actor): number => actor.account.department_id;

export async function scheduleOffices(db: ZoneDb, actor: Actor) {
  const [timeZone, offices] = await Promise.all([
    zoneTimeZone(db, zoneOf(actor)),
    zoneOfficeNames(db, zoneOf(actor)),
  ]);
  return { timeZone, offices };
}

/** Another zone's office is answered as one that does not exist. */
/** The office of the staff member's zone, by its name; another zone's office is missing. */
/** "maandag 6 januari 2027", for the audit log. */
export const dutchDay = (day: string): string =>
  new Intl.DateTimeFormat('nl-BE', {
    timeZone: 'UTC',
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(new Date(`${day}T00:00:00Z`));

export async function requireZoneOffice(db: ZoneDb, actor: Actor, officeId: number): Promise<string> {
  const name = await zoneOfficeName(db, zoneOf(actor), officeId);
  if (name === undefined) throw notFound(`Office ${officeId}`);
  return name;
}

// Appointment types

export async function typesOfOffice(db: ZoneDb, actor: Actor, officeId: number) {
  await requireZoneOffice(db, actor, officeId);
  const types = await officeTypes(db, zoneOf(actor), officeId);
  const coming = await comingAppointmentsOfTypes(
    db,
    types.map((type) => type.id),
    actor.now,
  );
  return types.map((type) => ({
    id: type.id,
    title: type.title,
    slotMinutes: type.slot_minutes,
    thingsToBring: type.things_to_bring ?? '',
    handleOnlineUrl: type.handle_online === 1 ? type.handle_online_url : null,
    comingBookings: coming.get(type.id) ?? 0,
  }));
}

const typeColumns = (body: AppointmentTypeBody) => ({
  title: body.title.trim(),
  slot_minutes: body.slotMinutes,
  things_to_bring: body.thingsToBring.trim() === '' ? null : body.thingsToBring.trim(),
  handle_online: body.handleOnlineUrl ? 1 : 0,
  handle_online_url: body.handleOnlineUrl,
});

function requireTitle(body: AppointmentTypeBody): void {
  if (body.title.trim() === '') throw badRequest('title must not be blank');
}

export async function createType(db: ZoneDb, actor: Actor, officeId: number, body: AppointmentTypeBody) {
  requireTitle(body);
  // A key another instance took at the same moment spoils the transaction: it then runs anew.
  return withFreeKey(() =>
    db.transaction().execute(async (trx) => {
      const officeName = await requireZoneOffice(trx, actor, officeId);
      const id = await insertAppointmentType(trx, {
        ...typeColumns(body),
        department_id: zoneOf(actor),
        office_id: officeId,
        without_appointment: 0,
        without_appointment_text: null,
      });
      await recordAudit(
        trx,
        actor,
        'appointment-type.create',
        `afspraaktype ${id}: ${body.title.trim()}, ${officeName}`,
      );
      return { id };
    }),
  );
}

async function requireZoneType(db: ZoneDb, actor: Actor, id: number) {
  const type = await findAppointmentType(db, zoneOf(actor), id);
  if (!type) throw notFound(`Appointment type ${id}`);
  return type;
}

export async function updateType(db: ZoneDb, actor: Actor, id: number, body: AppointmentTypeBody) {
  requireTitle(body);
  return db.transaction().execute(async (trx) => {
    await requireZoneType(trx, actor, id);
    await updateAppointmentType(trx, id, typeColumns(body));
    await recordAudit(trx, actor, 'appointment-type.update', `afspraaktype ${id}: ${body.title.trim()}`);
    return { id };
  });
}

/** A type with bookings still to come stays: those residents would lose their appointment unheard. */
export async function removeType(db: ZoneDb, actor: Actor, id: number) {
  return db.transaction().execute(async (trx) => {
    const type = await requireZoneType(trx, actor, id);
    const coming = (await comingAppointmentsOfTypes(trx, [id], actor.now)).get(id) ?? 0;
    if (coming > 0) throw conflict(`Appointment type ${id} still has ${coming} coming bookings`);
    await deleteAppointmentType(trx, id);
    await recordAudit(trx, actor, 'appointment-type.remove', `afspraaktype ${id}: ${type.title}`);
    return { done: true };
  });
}

// Weekly appointment blocks

const clock = (time: string): string => time.slice(0, 5);

const slotAnswer = (slot: AppointmentSlot) => ({
  id: slot.id,
  weekday: slot.weekday,
  start: clock(slot.start_time),
  end: clock(slot.end_time),
  capacity: slot.capacity,
});

export async function slotsOfOffice(db: ZoneDb, actor: Actor, officeId: number) {
  await requireZoneOffice(db, actor, officeId);
  const slots = await officeAppointmentSlots(db, officeId);
  return { items: slots.map(slotAnswer), followsOpeningHours: slots.length === 0 };
}

const overlaps = (a: { start: string; end: string }, b: { start: string; end: string }): boolean =>
  a.start < b.end && b.start < a.end;

/**
 * A block ends after it starts and shares no time with another block of its office on that
 * weekday. Blocks of one office are checked and stored one after the other (a lock on the
 * office), so that two made at once cannot both pass.
 */
async function requireFreeBlock(db: ZoneDb, officeId: number, body: AppointmentSlotBody, ownId?: number) {
  if (body.start >= body.end) throw badRequest('end must lie after start');
  await lockNames(db, [`appointment-slots:${officeId}`]);
  const others = (await officeAppointmentSlots(db, officeId)).filter(
    (slot) => slot.id !== ownId && slot.weekday === body.weekday,
  );
  if (others.some((slot) => overlaps(body, slotAnswer(slot)))) {
    throw conflict('The block overlaps another block of the office on that weekday');
  }
}

const slotColumns = (body: AppointmentSlotBody) => ({
  weekday: body.weekday,
  start_time: `${body.start}:00`,
  end_time: `${body.end}:00`,
  capacity: body.capacity,
});

const WEEKDAYS = ['maandag', 'dinsdag', 'woensdag', 'donderdag', 'vrijdag', 'zaterdag', 'zondag'];

/** "blok op dinsdag 14:00–16:00, 2 per tijdstip", for the audit log. */
const blockText = (body: AppointmentSlotBody): string =>
  `blok op ${WEEKDAYS[body.weekday - 1] ?? body.weekday} ${body.start}–${body.end}, ${body.capacity} per tijdstip`;

/** Weekday 1 (Monday) to 7 (Sunday) of a zoned "YYYY-MM-DD…" text. */
function isoWeekday(zoned: string): number {
  const day = new Date(`${zoned.slice(0, 10)}T00:00:00Z`).getUTCDay();
  return day === 0 ? 7 : day;
}

/**
 * The office's coming bookings that no block holds any more. An office without blocks books in
 * its opening hours, so its first block takes every other time away: the desk must see which
 * bookings now lie outside the blocks (they stand, as they were confirmed to the resident).
 */
async function bookingsOutsideBlocks(db: ZoneDb, actor: Actor, officeId: number) {
  const timeZone = await zoneTimeZone(db, zoneOf(actor));
  const blocks = (await officeAppointmentSlots(db, officeId)).map(slotAnswer);
  const coming = await officeBookings(db, zoneOf(actor), officeId, actor.now.toISOString(), '9999-12-31');
  return coming
    .map((booking) => ({ booking, start: formatZoned(new Date(booking.start), timeZone) }))
    .filter(({ start }) => {
      const weekday = isoWeekday(start);
      const time = start.slice(11, 16);
      return !blocks.some((block) => block.weekday === weekday && block.start <= time && time < block.end);
    })
    .map(({ booking, start }) => ({ id: booking.id, start, typeTitle: booking.type_title }));
}

export async function createSlot(db: ZoneDb, actor: Actor, officeId: number, body: AppointmentSlotBody) {
  return db.transaction().execute(async (trx) => {
    const officeName = await requireZoneOffice(trx, actor, officeId);
    await requireFreeBlock(trx, officeId, body);
    const replacesOpeningHours = (await officeAppointmentSlots(trx, officeId)).length === 0;
    const id = await insertAppointmentSlot(trx, { office_id: officeId, ...slotColumns(body) });
    await recordAudit(
      trx,
      actor,
      'appointment-slot.create',
      `${officeName}: nieuw ${blockText(body)}${replacesOpeningHours ? ' (in de plaats van de openingsuren)' : ''}`,
    );
    return { id, replacesOpeningHours, outside: await bookingsOutsideBlocks(trx, actor, officeId) };
  });
}

async function requireZoneSlot(db: ZoneDb, actor: Actor, id: number): Promise<AppointmentSlot> {
  const slot = await findZoneSlot(db, zoneOf(actor), id);
  if (!slot) throw notFound(`Appointment block ${id}`);
  return slot;
}

export async function updateSlot(db: ZoneDb, actor: Actor, id: number, body: AppointmentSlotBody) {
  return db.transaction().execute(async (trx) => {
    const slot = await requireZoneSlot(trx, actor, id);
    await requireFreeBlock(trx, slot.office_id, body, id);
    await updateAppointmentSlot(trx, id, slotColumns(body));
    const officeName = await requireZoneOffice(trx, actor, slot.office_id);
    await recordAudit(trx, actor, 'appointment-slot.update', `${officeName}: ${blockText(body)} (gewijzigd)`);
    return {
      id,
      replacesOpeningHours: false,
      outside: await bookingsOutsideBlocks(trx, actor, slot.office_id),
    };
  });
}

/** Bookings already made in a removed block stand: they were confirmed to the resident. */
export async function removeSlot(db: ZoneDb, actor: Actor, id: number) {
  return db.transaction().execute(async (trx) => {
    const slot = await requireZoneSlot(trx, actor, id);
    await deleteAppointmentSlot(trx, id);
    const officeName = await requireZoneOffice(trx, actor, slot.office_id);
    const removed = blockText({
      weekday: slot.weekday,
      start: clock(slot.start_time),
      end: clock(slot.end_time),
      capacity: slot.capacity,
    });
    await recordAudit(trx, actor, 'appointment-slot.remove', `${officeName}: ${removed} verwijderd`);
    return { done: true };
  });
}

// Closing days

/** A day that exists on the calendar: 2025-02-30 does not. */
export function requireCalendarDay(day: string): void {
  if (addDays(day, 0) !== day) throw badRequest(`${day} is not a day of the calendar`);
}

export async function closingDays(db: ZoneDb, actor: Actor) {
  const today = zoneDate(actor.now, await zoneTimeZone(db, zoneOf(actor)));
  return { items: await zoneClosingDays(db, zoneOf(actor), today) };
}

export async function addClosingDay(db: ZoneDb, actor: Actor, body: ClosingDayBody) {
  requireCalendarDay(body.day);
  const name = body.name.trim();
  if (name === '') throw badRequest('name must not be blank');
  return db.transaction().execute(async (trx) => {
    try {
      await insertClosingDay(trx, zoneOf(actor), body.day, name);
    } catch (error) {
      if (isUniqueViolation(error)) throw conflict(`${body.day} is already a closing day`);
      throw error;
    }
    await recordAudit(trx, actor, 'closing-day.add', `sluitingsdag ${dutchDay(body.day)}: ${name}`);
    return { done: true };
  });
}

export async function removeClosingDay(db: ZoneDb, actor: Actor, day: string) {
  return db.transaction().execute(async (trx) => {
    if (!(await deleteClosingDay(trx, zoneOf(actor), day))) throw notFound(`Closing day ${day}`);
    await recordAudit(trx, actor, 'closing-day.remove', `sluitingsdag ${dutchDay(day)}`);
    return { done: true };
  });
}
