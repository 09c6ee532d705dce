import type { OutgoingMail } from '../plugins/mailer';
import { STAFF_LIMITS } from './staff-auth.service';

export interface EnrolmentMailContext {
  /** The zone's name, which the mail comes from. */
  zone: string;
  senderAddress: string;
  /** Who made the link: the beheerder's address, or null for the command line. */
  madeBy: string | null;
}

const LINK_HOURS = STAFF_LIMITS.enrolmentLinkMs / 3_600_000;

function from(context: EnrolmentMailContext): OutgoingMail['from'] {
  return { name: context.zone, address: context.senderAddress };
}

/** A new colleague's link to set a password and second factor. */
export function newAccountMail(to: string, link: string, context: EnrolmentMailContext): OutgoingMail {
  return {
    to,
    from: from(context),
    subject: `Uw toegang tot de beheerconsole van ${context.zone}`,
    text: [
      'Goedendag,',
      '',
      `Er werd voor u een account gemaakt in de beheerconsole van ${context.zone}${context.madeBy ? ` (door ${context.madeBy})` : ''}.`,
      'Open deze link om een wachtwoord en de tweede stap (een app voor eenmalige codes) in te stellen:',
      '',
      link,
      '',
      `De link werkt één keer en is ${LINK_HOURS} uur geldig.`,
    ].join('\n'),
  };
}

/**
 * The notice that the account's sign-in was reset, with the link that sets it anew: the owner
 * learns of it even when they did not ask for it.
 */
export function resetMail(to: string, link: string, context: EnrolmentMailContext): OutgoingMail {
  return {
    to,
    from: from(context),
    subject: 'Uw aanmelding bij de beheerconsole werd opnieuw ingesteld',
    text: [
      'Goedendag,',
      '',
      `Uw aanmelding bij de beheerconsole van ${context.zone} werd opnieuw ingesteld${context.madeBy ? ` door ${context.madeBy}` : ''}.`,
      'Uw wachtwoord en uw tweede stap werken niet meer en uw open sessies werden beëindigd.',
      'Open deze link om een nieuw wachtwoord en een nieuwe tweede stap in te stellen:',
      '',
      link,
      '',
      `De link werkt één keer en is ${LINK_HOURS} uur geldig.`,
      'Vroeg u dit niet aan? Neem dan meteen contact op met de beheerder van uw zone.',
    ].join('\n'),
  };
}
