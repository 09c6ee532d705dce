import type { OutgoingMail } from '../plugins/mailer';

/** The mail that asks a new network member to confirm the e-mail address. */
export function confirmationMail(to: string, firstName: string | null, link: string): OutgoingMail {
  return {
    to,
    subject: 'Bevestig je inschrijving op het Buurt Informatie Netwerk',
    text: [
      firstName ? `Hallo ${firstName},` : 'Hallo,',
      '',
      'Je hebt je via de app van je politiezone aangemeld bij het Buurt Informatie Netwerk (BIN).',
      'Klik op de link hieronder om je e-mailadres te bevestigen en deel uit te maken van de gekozen BIN groepen:',
      '',
      link,
      '',
      'Heb je je niet aangemeld? Dan mag je deze e-mail negeren: zonder bevestiging word je geen lid.',
      '',
      'Met vriendelijke groeten,',
      'Je politiezone',
    ].join('\n'),
  };
}
