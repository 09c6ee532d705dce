import type { OutgoingMail } from '../plugins/mailer';
import type { PushMessage } from '../lib/push-api';
import type { ReportStatus } from './report-status.schemas';

// What the resident receives about their report: a mail and a phone notification, in Dutch.
// Both hold the zone's name, the reply and the status, never what the resident sent or who they are.

export const STATUS_NAMES: Record<ReportStatus, string> = {
  nieuw: 'Nieuw',
  'in-behandeling': 'In behandeling',
  afgehandeld: 'Afgehandeld',
};

export interface ReportNews {
  reportId: number;
  zoneName: string;
  /** The reply the resident is sent, or null when only the status is news. */
  reply: string | null;
  status: ReportStatus;
  /** Whether the report came from the app, where the resident finds it again. */
  inApp: boolean;
}

export function reportNewsMail(
  news: ReportNews,
  to: string,
  from: { name: string; address: string },
): OutgoingMail {
  const reply = news.reply === null ? [] : ['Ons antwoord:', '', news.reply, ''];
  return {
    to,
    from,
    subject: `Nieuws over je melding bij ${news.zoneName}`,
    text: [
      'Hallo,',
      '',
      `Er is nieuws over je melding nr. ${news.reportId} bij ${news.zoneName}.`,
      '',
      ...reply,
      `De status van je melding is nu: ${STATUS_NAMES[news.status]}.`,
      ...(news.inApp ? ['', 'In de app vind je je melding terug onder "Mijn meldingen".'] : []),
      '',
      'Met vriendelijke groeten,',
      news.zoneName,
    ].join('\n'),
  };
}

/** The phone notification: a tap opens the report; its data names the report and nothing else. */
export function reportNewsNotification(news: ReportNews, deviceId: string, environment: string): PushMessage {
  return {
    heading: news.zoneName,
    text:
      news.reply === null
        ? `De status van je melding is nu: ${STATUS_NAMES[news.status]}.`
        : 'Er is een antwoord op je melding.',
    tags: [
      { key: 'environment', value: environment },
      { key: 'device', value: deviceId },
    ],
    data: { push_category: 'report', report_id: news.reportId },
  };
}
