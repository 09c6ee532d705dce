import { zoneOffsetMinutes } from './zone-time';

export type InvitationMethod = 'REQUEST' | 'CANCEL';

interface Person {
  name: string;
  email: string;
}

/** One appointment as a calendar event (RFC 5545), in the zone's time zone. */
export interface CalendarEvent {
  method: InvitationMethod;
  /** Stays the same for the invitation and its cancellation, so calendars match them. */
  uid: string;
  start: Date;
  end: Date;
  timeZone: string;
  summary: string;
  description: string;
  location: string;
  organizer: Person;
  attendee: Person | null;
  /** When this version of the event was written. */
  stamp: Date;
}

const DAY_MS = 86_400_000;
const pad = (value: number, length = 2): string => String(Math.abs(value)).padStart(length, '0');

/** TEXT values escape backslash, semicolon, comma and line breaks. */
const text = (value: string): string =>
  value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');

/** A parameter value in quotes, which may then hold any character but a quote or a control character. */
const quoted = (value: string): string => `"${value.replace(/["\p{Cc}]/gu, '')}"`;

/** Lines longer than 75 octets are folded: CRLF and one space, never inside a character. */
function fold(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = Buffer.byteLength(character);
    if (octets + size > (parts.length === 0 ? 75 : 74)) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += character;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** Wall-clock time at the instant with the given offset, as YYYYMMDDTHHMMSS. */
function localStamp(instant: Date, offsetMinutes: number): string {
  const local = new Date(instant.getTime() + offsetMinutes * 60_000);
  return (
    `${local.getUTCFullYear()}${pad(local.getUTCMonth() + 1)}${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}${pad(local.getUTCMinutes())}${pad(local.getUTCSeconds())}`
  );
}

const utcStamp = (instant: Date): string => `${localStamp(instant, 0)}Z`;

const offsetText = (minutes: number): string =>
  `${minutes < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(minutes) / 60))}${pad(Math.abs(minutes) % 60)}`;

interface Transition {
  at: Date;
  from: number;
  to: number;
}

/** The zone's clock changes within a year either side of the instant, found to the minute. */
function transitionsAround(instant: Date, timeZone: string): Transition[] {
  const transitions: Transition[] = [];
  const first = instant.getTime() - 366 * DAY_MS;
  for (let day = first; day < instant.getTime() + 366 * DAY_MS; day += DAY_MS) {
    const from = zoneOffsetMinutes(new Date(day), timeZone);
    const to = zoneOffsetMinutes(new Date(day + DAY_MS), timeZone);
    if (from === to) continue;
    let low = day;
    let high = day + DAY_MS;
    while (high - low > 60_000) {
      const middle = low + Math.floor((high - low) / 120_000) * 60_000;
      if (zoneOffsetMinutes(new Date(middle), timeZone) === from) low = middle;
      else high = middle;
    }
    transitions.push({ at: new Date(high), from, to });
  }
  return transitions;
}

/** The VTIMEZONE that the event's TZID names: the offsets in force around it. */
function timeZoneLines(timeZone: string, instant: Date): string[] {
  const transitions = transitionsAround(instant, timeZone);
  const observances =
    transitions.length > 0
      ? transitions.map(({ at, from, to }) => ({
          kind: to > from ? 'DAYLIGHT' : 'STANDARD',
          start: localStamp(at, from),
          from,
          to,
        }))
      : [
          {
            kind: 'STANDARD',
            start: '19700101T000000',
            from: zoneOffsetMinutes(instant, timeZone),
            to: zoneOffsetMinutes(instant, timeZone),
          },
        ];
  return [
    'BEGIN:VTIMEZONE',
    `TZID:${timeZone}`,
    ...observances.flatMap(({ kind, start, from, to }) => [
      `BEGIN:${kind}`,
      `DTSTART:${start}`,
      `TZOFFSETFROM:${offsetText(from)}`,
      `TZOFFSETTO:${offsetText(to)}`,
      `END:${kind}`,
    ]),
    'END:VTIMEZONE',
  ];
}

/** The event as an iCalendar text with CRLF line ends, ready to mail or to download. */
export function calendarInvitation(event: CalendarEvent): string {
  const zoned = (instant: Date) =>
    `;TZID=${event.timeZone}:${localStamp(instant, zoneOffsetMinutes(instant, event.timeZone))}`;
  const cancelled = event.method === 'CANCEL';
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Politiezone//Afspraken//NL',
    'CALSCALE:GREGORIAN',
    `METHOD:${event.method}`,
    ...timeZoneLines(event.timeZone, event.start),
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    // The cancellation supersedes the invitation.
    `SEQUENCE:${cancelled ? 1 : 0}`,
    `DTSTAMP:${utcStamp(event.stamp)}`,
    `DTSTART${zoned(event.start)}`,
    `DTEND${zoned(event.end)}`,
    `SUMMARY:${text(event.summary)}`,
    `LOCATION:${text(event.location)}`,
    `DESCRIPTION:${text(event.description)}`,
    `ORGANIZER;CN=${quoted(event.organizer.name)}:mailto:${event.organizer.email}`,
    ...(event.attendee
      ? [
          `ATTENDEE;CN=${quoted(event.attendee.name)};ROLE=REQ-PARTICIPANT;PARTSTAT=ACCEPTED:mailto:${event.attendee.email}`,
        ]
      : []),
    `STATUS:${cancelled ? 'CANCELLED' : 'CONFIRMED'}`,
    'TRANSP:OPAQUE',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}
