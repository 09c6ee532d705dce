import type { FastifyBaseLogger } from 'fastify';
import type { ZoneDb } from '../db/database';
import {
  appointmentCalendar,
  bookingMail,
  cancellationMail,
  type AppointmentMailContext,
} from './appointment-mail.service';
import { notFound } from '../lib/http-error';
import type { Mailer } from '../plugins/mailer';
import { findAppointmentDetails, type AppointmentDetails } from './appointments.repository';
import { cancelAppointment, type AppointmentCanceller } from './booking.service';

// The resident hears of a booking and a cancellation by mail, with a calendar invitation.

export interface NoticeSettings {
  db: ZoneDb;
  mailer: Mailer | null;
  log: FastifyBaseLogger;
  senderAddress: string;
  publicUrl: string;
}

export type NoticeKind = 'booking' | 'cancellation';

export async function appointmentDetails(db: ZoneDb, id: number): Promise<AppointmentDetails | undefined> {
  return findAppointmentDetails(db, id);
}

const mailContext = (settings: NoticeSettings): AppointmentMailContext => ({
  senderAddress: settings.senderAddress,
  publicUrl: settings.publicUrl,
  now: new Date(),
});

/** The invitation of the confirmation mail, for the device that booked; a stranger and a missing appointment alike get 404. */
export async function invitationForDevice(
  settings: NoticeSettings,
  id: number,
  deviceId: string,
): Promise<string> {
  const details = await findAppointmentDetails(settings.db, id);
  if (!details || details.device_id !== deviceId) throw notFound(`Appointment ${id}`);
  return appointmentCalendar(details, 'REQUEST', mailContext(settings));
}

/**
 * Mails the confirmation or the cancellation; without a mail server only that it would have
 * been sent goes to the log, without the resident's data. The appointment stands either way: a
 * mail that fails is logged with the mail server's codes only, as its answer may quote the address.
 * Answers whether the mail server took the mail.
 */
export async function sendAppointmentNotice(
  settings: NoticeSettings,
  details: AppointmentDetails,
  kind: NoticeKind,
): Promise<boolean> {
  const context = mailContext(settings);
  const mail = kind === 'booking' ? bookingMail(details, context) : cancellationMail(details, context);
  const appointmentId = details.id;
  if (!settings.mailer) {
    settings.log.info(
      { appointmentId, method: mail.icalEvent?.method },
      `appointment ${kind} mail not sent (no mail server): "${mail.subject}" with afspraak.ics`,
    );
    return false;
  }
  try {
    await settings.mailer.send(mail);
    return true;
  } catch (error) {
    const { code, responseCode } = (error ?? {}) as { code?: string; responseCode?: number };
    settings.log.error({ appointmentId, code, responseCode }, `sending the appointment ${kind} mail failed`);
    return false;
  }
}

/**
 * Cancels a coming appointment and mails the resident its cancellation, with the calendar's
 * CANCEL of the invitation they had: the same whether the resident or the zone's staff cancel.
 * Answers the appointment as it was and whether the mail went out.
 */
export async function cancelWithNotice(
  settings: NoticeSettings,
  id: number,
  canceller: AppointmentCanceller,
  now: Date,
  /** Runs in the cancel's transaction, e.g. to write the audit log. */
  alongside?: (trx: ZoneDb, details: AppointmentDetails | undefined) => Promise<void>,
): Promise<{ details: AppointmentDetails | undefined; mailed: boolean }> {
  const details = await findAppointmentDetails(settings.db, id);
  await settings.db.transaction().execute(async (trx) => {
    await cancelAppointment(trx, id, canceller, now);
    await alongside?.(trx, details);
  });
  const mailed = details ? await sendAppointmentNotice(settings, details, 'cancellation') : false;
  return { details, mailed };
}
