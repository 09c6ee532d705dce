import type { FastifyBaseLogger } from 'fastify';
import type { Mailer } from '../plugins/mailer';
import { PushFailedError, type PushSender } from '../lib/push-api';
import { reportNewsMail, reportNewsNotification, type ReportNews } from './report-mail.service';

// Telling the resident of a reply or a status: by mail when the report has an address, on the
// phone when it came from the app and push is set up. Sent after the change is stored; a channel
// that fails is logged without the resident's data and the change stands.

export interface NoticeChannels {
  mailer: Mailer | null;
  /** The address mails come from; the zone's name goes with it. */
  senderAddress: string;
  push: PushSender;
  log: FastifyBaseLogger;
}

/** Where a report's resident can be reached. */
export interface Reporter {
  email: string | null;
  deviceId: string | null;
}

/** Whether telling the resident reaches them: a mail server for their address, or push for their phone. */
export const canTell = (channels: NoticeChannels, reporter: Reporter): boolean =>
  (reporter.email !== null && channels.mailer !== null) ||
  (reporter.deviceId !== null && channels.push.available);

async function sendMail(channels: NoticeChannels, news: ReportNews, email: string): Promise<void> {
  const mail = reportNewsMail(news, email, { name: news.zoneName, address: channels.senderAddress });
  const reportId = news.reportId;
  if (!channels.mailer) {
    channels.log.info({ reportId }, `report news mail not sent (no mail server): "${mail.subject}"`);
    return;
  }
  try {
    await channels.mailer.send(mail);
  } catch (error) {
    const { code, responseCode } = (error ?? {}) as { code?: string; responseCode?: number };
    channels.log.error({ reportId, code, responseCode }, 'sending the report news mail failed');
  }
}

async function sendNotification(channels: NoticeChannels, news: ReportNews, deviceId: string): Promise<void> {
  try {
    await channels.push.send(reportNewsNotification(news, deviceId, channels.push.environment));
  } catch (error) {
    if (!(error instanceof PushFailedError)) throw error;
    channels.log.error(
      { reportId: news.reportId, reason: error.message },
      'the report news notification failed',
    );
  }
}

export async function tellReporter(
  channels: NoticeChannels,
  reporter: Reporter,
  news: ReportNews,
): Promise<void> {
  await Promise.all([
    reporter.email !== null ? sendMail(channels, news, reporter.email) : undefined,
    reporter.deviceId !== null && channels.push.available
      ? sendNotification(channels, news, reporter.deviceId)
      : undefined,
  ]);
}
