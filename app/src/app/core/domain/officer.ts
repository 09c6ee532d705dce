import type { Lenient, Officer as OfficerRecord, StreetOfficerList } from '@politiezone/contracts';

/** One contact entry of an officer or office, as the back-end sends it. */
export type ContactEntry = Omit<OfficerRecord['contacts'][number], 'contacttype'> & {
  /** A number; read from text as well. */
  contacttype: OfficerRecord['contacts'][number]['contacttype'] | string;
};

/** The back-end's answer for one officer. */
export type OfficerAnswer = Lenient<OfficerRecord, 'ID'>;

/** One entry of the officer-by-address answer: the officer serving a house number (or the street). */
export type StreetOfficerEntry = Lenient<StreetOfficerList['items'][number], 'officer'>;

/** The back-end's officer-by-address answer. */
export type StreetOfficersAnswer = Lenient<StreetOfficerList>;

export enum ContactType {
  TWITTER = 1,
  FACEBOOK = 2,
  EMAIL = 3,
  TELEPHONE = 4,
  EXTRA_TELEPHONE = 5,
  INSTAGRAM = 6,
  LINKEDIN = 7,
}

/** An officer as the app shows it; `firstname` holds the whole name. */
export interface Officer {
  id: number;
  firstname: string;
  lastname: string;
  telephone: string;
  email: string;
  imgExtension: string | null;
}

/**
 * The value of the first contact entry of the given type, or the empty text. The back-end
 * may send the type as a number or as its decimal text.
 */
export function createContact(
  contacts: readonly ContactEntry[] | null | undefined,
  type: ContactType,
): string {
  const found = (contacts ?? []).find((contact) => Number(contact.contacttype) === type);
  return found?.contactvalue ?? '';
}

export function officerFromAnswer(answer: OfficerAnswer): Officer {
  return {
    id: answer.ID,
    firstname: answer.name ?? '',
    lastname: '',
    telephone: createContact(answer.contacts, ContactType.TELEPHONE),
    email: createContact(answer.contacts, ContactType.EMAIL),
    imgExtension: answer.imageextension || null,
  };
}
