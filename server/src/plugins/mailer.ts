import nodemailer from 'nodemailer';
import fp from 'fastify-plugin';

export interface MailSettings {
  /** smtp:// or smtps:// address of the mail server, with user and password when it needs them. */
  smtpUrl: string;
  /** Sender of every mail, such as `Politiezone <noreply@zone.example.be>`. */
  from: string;
}

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(mail: OutgoingMail): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Sends mail through SMTP; null when no mail server is configured. */
    mailer: Mailer | null;
  }
}

/** An SMTP mailer as `app.mailer` when mail settings are given, closed with the app. */
export const mailerPlugin = fp<{ mail?: MailSettings | undefined }>(async (app, { mail }) => {
  if (!mail) {
    app.decorate('mailer', null);
    return;
  }
  const transport = nodemailer.createTransport(mail.smtpUrl, { from: mail.from });
  app.decorate('mailer', {
    send: async (outgoing: OutgoingMail) => {
      await transport.sendMail(outgoing);
    },
  });
  app.addHook('onClose', async () => {
    transport.close();
  });
});
