import type { OutgoingMail } from '../plugins/mailer';
import type { PushMessage } from '../lib/push-api';
import type { AppointmentDetails } from './appointments.repository';
import { calendarInvitation, type InvitationMethod } from '../lib/calendar-invitation';

/** What a resident brings to the office, as the app's planned screen lists it. */
const THINGS_TO_BRING = ['identiteitskaart', 'desbetreffende PV'];

export interface AppointmentMailContext {
  /** The address mails come from; the zone's name goes with it. */
  senderAddress: string;
  /** Where residents reach this server: its host makes the invitation's UID unique. */
  publicUrl: string;
  now: Date;
}

/** The type's own list when its staff wrote one, one thing a line; else the usual two. */
function thingsToBring(details: Pick<AppointmentDetails, 'things_to_bring'>): string[] {
  const own = (details.things_to_bring ?? '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return own.length > 0 ? own : THINGS_TO_BRING;
}

const officeAddress = (details: AppointmentDetails): string =>
  `${details.office_address}, ${details.office_zipcode} ${details.office_city}`.trim();

const startOf = (details: AppointmentDetails): Date => new Date(details.start);

/** "dinsdag 4 maart 2025" and "09:15", on the zone's clock. */
function whenTexts(details: AppointmentDetails): { day: string; time: string; note: string } {
  const timeZone = details.time_zone;
  const start = startOf(details);
  const day = new Intl.DateTimeFormat('nl-BE', {
    timeZone,
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(start);
  const time = new Intl.DateTimeFormat('nl-BE', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(start);
  return { day, time, note: timeZone === 'Europe/Brussels' ? 'Belgische tijd' : `tijdzone ${timeZone}` };
}

/** The same for the invitation and its cancellation, so the resident's calendar matches them. */
function appointmentUid(id: number, publicUrl: string): string {
  return `afspraak-${id}@${new URL(publicUrl).hostname}`;
}

/** The appointment as an iCalendar text: an invitation, or its cancellation. */
export function appointmentCalendar(
  details: AppointmentDetails,
  method: InvitationMethod,
  context: AppointmentMailContext,
): string {
  const start = startOf(details);
  return calendarInvitation({
    method,
    uid: appointmentUid(details.id, context.publicUrl),
    start,
    end: new Date(start.getTime() + details.slot_minutes * 60_000),
    timeZone: details.time_zone,
    summary: `Afspraak bij de politie: ${details.type_title}`,
    description: `Breng mee: ${thingsToBring(details).join(', ')}.`,
    location: `${details.office_name}, ${officeAddress(details)}`,
    organizer: { name: details.zone_title, email: context.senderAddress },
    attendee: {
      name: `${details.first_name} ${details.last_name}`,
      email: details.email,
    },
    stamp: context.now,
  });
}

function mail(
  details: AppointmentDetails,
  method: InvitationMethod,
  context: AppointmentMailContext,
  subject: string,
  lines: string[],
): OutgoingMail {
  return {
    to: details.email,
    from: { name: details.zone_title, address: context.senderAddress },
    subject,
    text: [
      `Hallo ${details.first_name},`,
      '',
      ...lines,
      '',
      'Met vriendelijke groeten,',
      details.zone_title,
    ].join('\n'),
    icalEvent: { method, filename: 'afspraak.ics', content: appointmentCalendar(details, method, context) },
  };
}

/** The Dutch confirmation of a booking, with what to bring, the office's address and the invitation. */
export function bookingMail(details: AppointmentDetails, context: AppointmentMailContext): OutgoingMail {
  const { day, time, note } = whenTexts(details);
  return mail(details, 'REQUEST', context, `Je afspraak op ${day} om ${time}`, [
    'Je afspraak bij de politie is ingepland.',
    '',
    `Waarvoor: ${details.type_title}`,
    `Wanneer: ${day} om ${time} (${note})`,
    `Waar: ${details.office_name}, ${officeAddress(details)}`,
    '',
    'Vergeet zeker niet mee te brengen:',
    ...thingsToBring(details).map((thing) => `- ${thing}`),
    '',
    'In de bijlage vind je de afspraak voor je agenda.',
    'Kan je niet komen? Annuleer de afspraak dan in de app.',
  ]);
}

/** The Dutch notice that an appointment was cancelled, with the invitation's cancellation. */
export function cancellationMail(details: AppointmentDetails, context: AppointmentMailContext): OutgoingMail {
  const { day, time, note } = whenTexts(details);
  return mail(details, 'CANCEL', context, `Je afspraak op ${day} om ${time} is geannuleerd`, [
    `Je afspraak van ${day} om ${time} (${note}) in ${details.office_name} is geannuleerd.`,
    '',
    'Wil je toch langskomen? Maak dan een nieuwe afspraak in de app.',
  ]);
}

/** The phone's notice that the zone cancelled the appointment; its data names the appointment only. */
export function zoneCancellationNotification(details: AppointmentDetails, environment: string): PushMessage {
  const { day, time } = whenTexts(details);
  return {
    heading: details.zone_title,
    text: `De politiezone heeft je afspraak van ${day} om ${time} geannuleerd.`,
    tags: [
      { key: 'environment', value: environment },
      { key: 'device', value: details.device_id },
    ],
    data: { push_category: 'appointment', appointment_id: details.id },
  };
}
