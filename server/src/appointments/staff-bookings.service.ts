import type { ZoneDb } from '../db/database';
import { csvText } from '../lib/csv';
import { addDays, formatZoned, zoneInstant } from '../lib/zone-time';
import { officeBookings, type OfficeBooking } from './staff-schedule.repository';
import { cancelWithNotice, type NoticeSettings } from './appointment-notice.service';
import type { AppointmentDetails } from './appointments.repository';
import { zoneCancellationNotification } from './appointment-mail.service';
import { PushFailedError, type PushSender } from '../lib/push-api';
import { recordAudit, type Actor } from '../audit/audit.service';
import { zoneTimeZone } from './booking.service';
import { dutchDay, requireCalendarDay, requireZoneOffice, zoneOf } from './staff-schedule.service';

// The bookings of an office's day as the front desk sees them: with the residents' data, to cancel or export.

export async function bookingsOfDay(db: ZoneDb, actor: Actor, officeId: number, day: string) {
  requireCalendarDay(day);
  await requireZoneOffice(db, actor, officeId);
  const timeZone = await zoneTimeZone(db, zoneOf(actor));
  const rows = await officeBookings(
    db,
    zoneOf(actor),
    officeId,
    zoneInstant(day, '00:00', timeZone).toISOString(),
    zoneInstant(addDays(day, 1), '00:00', timeZone).toISOString(),
  );
  return rows.map((row) => bookingAnswer(row, timeZone, actor.now));
}

function bookingAnswer(row: OfficeBooking, timeZone: string, now: Date) {
  const start = new Date(row.start);
  return {
    id: row.id,
    start: formatZoned(start, timeZone),
    end: formatZoned(new Date(start.getTime() + row.slot_minutes * 60_000), timeZone),
    typeTitle: row.type_title,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    phone: row.phone,
    birthdate: row.birthdate,
    description: row.description,
    invitedByPolice: row.invited_by_police === 1,
    begun: start.getTime() <= now.getTime(),
  };
}

/** "afspraak 7 geannuleerd: Aangifte, Kantoor Gent, dinsdag 3 juni 2025 10:00", without the resident. */
function cancelledText(id: number, booking: AppointmentDetails | undefined): string {
  if (!booking) return `afspraak ${id} geannuleerd`;
  const start = formatZoned(new Date(booking.start), booking.time_zone);
  const when = `${dutchDay(start.slice(0, 10))} ${start.slice(11, 16)}`;
  return `afspraak ${id} geannuleerd: ${booking.type_title}, ${booking.office_name}, ${when}`;
}

/**
 * Cancels a booking of the zone: the resident gets the same mail and calendar cancellation as when
 * cancelling in the app, and with push set up their phone hears that the zone cancelled it. The
 * answer says which of the two went out, for the desk to tell the truth about it.
 */
export async function cancelBooking(settings: NoticeSettings, push: PushSender, actor: Actor, id: number) {
  const { details, mailed } = await cancelWithNotice(
    settings,
    id,
    { departmentId: zoneOf(actor) },
    actor.now,
    (trx, booking) => recordAudit(trx, actor, 'appointment.cancel', cancelledText(id, booking)),
  );
  let notified = false;
  if (details && push.available) {
    try {
      await push.send(zoneCancellationNotification(details, push.environment));
      notified = true;
    } catch (error) {
      if (!(error instanceof PushFailedError)) throw error;
      settings.log.error(
        { appointmentId: id, reason: error.message },
        'the cancellation notification failed',
      );
    }
  }
  return { done: true, mailed, notified };
}

const CSV_HEADER = [
  'Begin',
  'Einde',
  'Type',
  'Voornaam',
  'Naam',
  'E-mail',
  'Telefoon',
  'Geboortedatum',
  'Reden',
  'Uitgenodigd door de politie',
] as const;

/** The day's bookings for the zone's own systems; who took the residents' data goes in the audit log. */
export async function bookingsOfDayCsv(db: ZoneDb, actor: Actor, officeId: number, day: string) {
  const bookings = await bookingsOfDay(db, actor, officeId, day);
  const officeName = await requireZoneOffice(db, actor, officeId);
  const count = bookings.length === 1 ? '1 afspraak' : `${bookings.length} afspraken`;
  await recordAudit(
    db,
    actor,
    'appointments.export',
    `${officeName}, ${dutchDay(day)}: ${count} geëxporteerd`,
  );
  const wallClock = (zoned: string) => `${zoned.slice(0, 10)} ${zoned.slice(11, 16)}`;
  return csvText(
    CSV_HEADER,
    bookings.map((booking) => [
      wallClock(booking.start),
      wallClock(booking.end),
      booking.typeTitle,
      booking.firstName,
      booking.lastName,
      booking.email,
      booking.phone,
      booking.birthdate,
      booking.description,
      booking.invitedByPolice ? 'ja' : 'nee',
    ]),
  );
}
