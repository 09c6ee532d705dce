import type { FastifyBaseLogger } from 'fastify';
import type { ZoneDb } from '../db/database';
import type { Mailer, OutgoingMail } from '../plugins/mailer';
import { internationalNumber, SmsFailedError, type SmsSender } from '../lib/sms-api';
import { findDepartment } from '../zone/zone.repository';
import { messageRecipients, type MessageRecipient } from './staff-network.repository';

// A group message reaches the app as group news; the members who chose e-mail or SMS get it that
// way too. It is sent after the news is stored, and a channel that fails leaves the news as it
// is. The log names members by number: an address or a phone number never goes into it.

export interface GroupMessageChannels {
  mailer: Mailer | null;
  /** The address mails come from; the zone's name goes with it. */
  senderAddress: string;
  sms: SmsSender;
  log: FastifyBaseLogger;
}

export interface GroupMessage {
  newsId: number;
  departmentId: number;
  groupId: number;
  groupName: string;
  title: string;
  /** Plain text, as the staff member wrote it. */
  text: string;
}

/** How many members who chose a channel it reached, and how many it did not. */
export interface DeliveryCounts {
  mailed: number;
  notMailed: number;
  texted: number;
  notTexted: number;
}

/** Mails or texts sent at once: enough to be quick, few enough not to flood the server or the gateway. */
const AT_ONCE = 4;

/** Three joined text messages of plain letters; a longer message is cut and points to the app. */
export const SMS_MAX_LENGTH = 459;
const SMS_CUT = '… Lees verder in de app.';

const plain = (text: string): string => text.replace(/\r\n?/g, '\n').trim();

function groupMessageMail(
  message: GroupMessage,
  zoneName: string,
  member: Pick<MessageRecipient, 'email' | 'first_name'>,
  from: { name: string; address: string },
): OutgoingMail {
  return {
    to: member.email,
    from,
    subject: `${message.groupName}: ${message.title}`,
    text: [
      member.first_name ? `Hallo ${member.first_name},` : 'Hallo,',
      '',
      `Een bericht van ${zoneName} voor de BIN-groep ${message.groupName}:`,
      '',
      message.title,
      '',
      plain(message.text),
      '',
      'Je krijgt deze e-mail omdat je lid bent van deze BIN-groep en berichten per e-mail wilt ontvangen.',
      'In de app kies je onder BIN hoe je de berichten van je groepen ontvangt.',
      '',
      'Met vriendelijke groeten,',
      zoneName,
    ].join('\n'),
  };
}

export function groupMessageText(message: GroupMessage, zoneName: string): string {
  const whole = `${zoneName}, ${message.groupName}: ${message.title}\n${plain(message.text)}`;
  if (whole.length <= SMS_MAX_LENGTH) return whole;
  const room = SMS_MAX_LENGTH - SMS_CUT.length;
  let cut = whole.slice(0, room);
  // Not in the middle of a word, unless the word is most of the message.
  const lastSpace = cut.search(/\s\S*$/);
  if (/\S/.test(whole.charAt(room)) && lastSpace > room / 2) cut = cut.slice(0, lastSpace);
  return `${cut.trimEnd()}${SMS_CUT}`;
}

/**
 * Runs `send` for each member, a few at a time, until one answers that the channel is down:
 * the members not yet tried are then counted as not reached rather than tried in vain.
 */
async function sendEach(
  members: MessageRecipient[],
  send: (member: MessageRecipient) => Promise<'sent' | 'missed' | 'outage'>,
): Promise<{ sent: number; missed: number }> {
  let next = 0;
  let sent = 0;
  let down = false;
  const worker = async (): Promise<void> => {
    while (!down && next < members.length) {
      const member = members[next++] as MessageRecipient;
      const outcome = await send(member);
      if (outcome === 'sent') sent += 1;
      if (outcome === 'outage') down = true;
    }
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, members.length) }, worker));
  return { sent, missed: members.length - sent };
}

async function mailMembers(
  channels: GroupMessageChannels,
  message: GroupMessage,
  zoneName: string,
  members: MessageRecipient[],
) {
  const { mailer, log } = channels;
  const newsId = message.newsId;
  if (members.length === 0) return { sent: 0, missed: 0 };
  if (!mailer) {
    log.info({ newsId, members: members.length }, 'group message mails not sent (no mail server)');
    return { sent: 0, missed: members.length };
  }
  const from = { name: zoneName, address: channels.senderAddress };
  return sendEach(members, async (member) => {
    try {
      await mailer.send(groupMessageMail(message, zoneName, member, from));
      return 'sent';
    } catch (error) {
      // Only the mail server's codes: its answer may quote the address.
      const { code, responseCode } = (error ?? {}) as { code?: string; responseCode?: number };
      if (code === 'EENVELOPE') {
        log.error({ newsId, memberId: member.id, code, responseCode }, 'a group message mail was refused');
        return 'missed';
      }
      log.error({ newsId, code, responseCode }, 'the mail server failed: the group message mails stop');
      return 'outage';
    }
  });
}

async function textMembers(
  channels: GroupMessageChannels,
  message: GroupMessage,
  zoneName: string,
  members: MessageRecipient[],
) {
  const { sms, log } = channels;
  const newsId = message.newsId;
  const text = groupMessageText(message, zoneName);
  return sendEach(members, async (member) => {
    const to = member.telephone === null ? null : internationalNumber(member.telephone);
    if (!sms.available) {
      log.info({ newsId, memberId: member.id }, 'group message SMS not sent (no SMS gateway)');
      return 'missed';
    }
    if (to === null) {
      log.info({ newsId, memberId: member.id }, 'group message SMS not sent (no usable number)');
      return 'missed';
    }
    try {
      await sms.send({ to, text });
      return 'sent';
    } catch (error) {
      if (error instanceof SmsFailedError && !error.outage) {
        log.error({ newsId, memberId: member.id, reason: error.message }, 'a group message SMS was refused');
        return 'missed';
      }
      const reason = error instanceof Error ? error.message : String(error);
      log.error({ newsId, reason }, 'the SMS gateway failed: the group message texts stop');
      return 'outage';
    }
  });
}

/** Mails and texts the message to the group's members who chose those channels. */
export async function deliverGroupMessage(
  db: ZoneDb,
  channels: GroupMessageChannels,
  message: GroupMessage,
): Promise<DeliveryCounts> {
  const members = await messageRecipients(db, message.departmentId, message.groupId);
  const zoneName = (await findDepartment(db, message.departmentId))?.title ?? 'De politiezone';
  const [mail, sms] = await Promise.all([
    mailMembers(
      channels,
      message,
      zoneName,
      members.filter((member) => member.email_channel === 1),
    ),
    textMembers(
      channels,
      message,
      zoneName,
      members.filter((member) => member.sms_channel === 1),
    ),
  ]);
  return { mailed: mail.sent, notMailed: mail.missed, texted: sms.sent, notTexted: sms.missed };
}
