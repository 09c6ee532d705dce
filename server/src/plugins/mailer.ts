import type { Transporter } from 'nodemailer';
import addressparser from 'nodemailer/lib/addressparser';
import fp from 'fastify-plugin';

export interface MailSettings {
  /** smtp:// or smtps:// address of the mail server, with user and password when it needs them. */
  smtpUrl: string;
  /** Sender of every mail, such as `Politiezone <noreply@zone.example.be>`. */
  from: string;
}

export interface OutgoingMail {
  to: string;
  /** Instead of the configured sender, e.g. the zone's name with the configured address. */
  from?: { name: string; address: string };
  subject: string;
  text: string;
  /** A calendar invitation, sent as the mail's text/calendar part. */
  icalEvent?: { method: 'REQUEST' | 'CANCEL'; filename: string; content: string };
}

export interface Mailer {
  send(mail: OutgoingMail): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Sends mail through SMTP; null when no mail server is configured. */
    mailer: Mailer | null;
    /** The address mails come from (that of MAIL_FROM), also the organiser of invitations. */
    mailSenderAddress: string;
  }
}

/** An SMTP mailer as `app.mailer` when mail settings are given, closed with the app. */
export const mailerPlugin = fp<{ mail?: MailSettings | undefined }>(async (app, { mail }) => {
  app.decorate('mailSenderAddress', senderAddress(mail?.from));
  if (!mail) {
    app.decorate('mailer', null);
    return;
  }
  // The mail library is loaded with the first mail rather than at start.
  let transport: Promise<Transporter> | undefined;
  const connected = (): Promise<Transporter> =>
    (transport ??= import('nodemailer').then(({ default: nodemailer }) =>
      nodemailer.createTransport(mail.smtpUrl, { from: mail.from }),
    ));
  app.decorate('mailer', {
    send: async (outgoing: OutgoingMail) => {
      await (await connected()).sendMail(outgoing);
    },
  });
  app.addHook('onClose', async () => {
    (await transport)?.close();
  });
});

/**
 * The address of a sender such as `Politiezone <noreply@zone.example.be>`, read as the mailer
 * reads it; undefined when the text is not one address as a whole (the mailer refuses to send
 * from such a sender).
 */
export function parseSender(from: string): string | undefined {
  const entries = addressparser(from);
  const [entry] = entries;
  return entries.length === 1 && entry?.address ? entry.address : undefined;
}

/** The address of the configured sender, `noreply@localhost` without one. */
function senderAddress(from: string | undefined): string {
  return (from && parseSender(from)) || 'noreply@localhost';
}
