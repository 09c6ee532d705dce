/*
 * Describes the police offices of both zones and flattens each one into an office row, its
 * contacts, its opening hours and, where there is a photo, a picture. The address is not free
 * text: city and street are looked up in zones.ts for the postal code and the map position, so an
 * office has to stand on a demo street. officeRows delivers everything for the seed, while
 * officePeriods reads the hours of one office from the same list, so appointments and stored hours
 * cannot drift apart.
 */
import { PICTURE_EXTENSION, uploadedPicture } from './pictures';
import type { SeedRows } from './seed-rows';
import { addressPoint, LEIEDAL, NETEVALLEI, postalCode } from './zones';

/** [weekday 1-7, start, end] */
type Period = [number, string, string];
/** [contact type code, value] */
type Contact = [number, string];

/**
 * One office as written by hand; the rows for four tables are derived from it.
 */
interface OfficePlan {
  /**
   * Multiplied by 100 to number the contacts and the hours, so neither list may hold more than 100
   * entries. It also becomes part of the picture path.
   */
  id: number;
  department: number;
  name: string;
  city: string;
  /**
   * Together with city this must be a pair from ZONES, spelled the same way; otherwise
   * addressPoint throws and no rows are returned.
   */
  street: string;
  houseNumber: number;
  /**
   * The order is kept through the row ids, and a type may occur more than once: the office in Gent
   * has two entries with code 4.
   */
  contacts: Contact[];
  /**
   * A weekday may appear twice, once for each side of a midday break. An empty list means the
   * office gets no office_hours rows.
   */
  hours: Period[];
  photo: boolean;
  description: string | null;
}

/**
 * Repeats one period for a run of days, both ends included: from 1 to 5 gives a length of 5 - 1 +
 * 1 = 5 and the weekdays 1, 2, 3, 4 and 5. If to lies before from, the result is empty.
 */
const weekdays = (from: number, to: number, start: string, end: string): Period[] =>
  Array.from({ length: to - from + 1 }, (_, index) => [from + index, start, end]);

/**
 * Times are written with seconds and go into the rows unchanged. Office ids must be unique across
 * both zones, because the lookup in officePeriods uses the id alone.
 */
const OFFICES: OfficePlan[] = [
  {
    id: 11,
    department: LEIEDAL,
    name: 'Hoofdcommissariaat Gent',
    city: 'Gent',
    street: 'Stationsstraat',
    houseNumber: 1,
    contacts: [
      [1, 'pzleiedalschelde'],
      [2, 'https://www.facebook.com/pzleiedalschelde'],
      [3, 'onthaal@leiedal-schelde.example'],
      [4, '09 000 10 00'],
      [5, '09 000 10 99'],
      [4, '09 000 10 01'],
      [6, 'https://www.instagram.com/pzleiedalschelde'],
      [7, 'https://www.linkedin.com/company/pzleiedalschelde'],
    ],
    hours: [
      ...weekdays(1, 5, '08:00:00', '12:00:00'),
      ...weekdays(1, 5, '13:00:00', '17:00:00'),
      [6, '09:00:00', '12:00:00'],
    ],
    photo: true,
    description:
      '<p>Het hoofdcommissariaat is het onthaal van de hele zone. Je kan hier terecht voor aangiftes, attesten en een gesprek met je wijkinspecteur.</p>' +
      '<p><strong>Parkeren</strong> kan in de ondergrondse parking aan de overkant. Meer info op <a href="https://www.example.org/leiedal-schelde">onze website</a>.</p>',
  },
  {
    id: 12,
    department: LEIEDAL,
    name: 'Politiepost Merelbeke',
    city: 'Merelbeke',
    street: 'Kerkstraat',
    houseNumber: 5,
    contacts: [
      [4, '09 000 12 00'],
      [3, 'merelbeke@leiedal-schelde.example'],
      [2, 'https://www.facebook.com/pzleiedalschelde.merelbeke'],
    ],
    hours: [
      [1, '09:00:00', '12:00:00'],
      [2, '13:00:00', '19:00:00'],
      [3, '09:00:00', '12:00:00'],
      [4, '09:00:00', '12:00:00'],
      [4, '14:00:00', '16:00:00'],
      [5, '09:00:00', '12:00:00'],
    ],
    photo: true,
    description:
      '<p>De politiepost van Merelbeke ligt naast het gemeentehuis. Op dinsdag ben je er welkom tot 19 uur.</p>',
  },
  {
    id: 13,
    department: LEIEDAL,
    name: 'Politiepost Destelbergen',
    city: 'Destelbergen',
    street: 'Dorpsstraat',
    houseNumber: 10,
    contacts: [
      [4, '09 000 13 00'],
      [3, 'destelbergen@leiedal-schelde.example'],
    ],
    hours: weekdays(1, 5, '09:00:00', '12:00:00'),
    photo: false,
    description: '<p>Voor een afspraak buiten de openingsuren bel je het onthaal in Gent.</p>',
  },
  {
    // A post without opening hours, picture or description: only its LinkedIn page is known.
    id: 14,
    department: LEIEDAL,
    name: 'Politiepost Lochristi',
    city: 'Lochristi',
    street: 'Dorpsstraat',
    houseNumber: 3,
    contacts: [[7, 'https://www.linkedin.com/company/pzleiedalschelde']],
    hours: [],
    photo: false,
    description: null,
  },
  {
    id: 21,
    department: NETEVALLEI,
    name: 'Commissariaat Geel',
    city: 'Geel',
    street: 'Markt',
    houseNumber: 1,
    contacts: [
      [4, '014 00 20 00'],
      [4, '014 00 20 01'],
      [5, '014 00 20 99'],
      [3, 'onthaal@netevallei.example'],
      [1, 'pznetevallei'],
      [2, 'https://www.facebook.com/pznetevallei'],
      [6, 'https://www.instagram.com/pznetevallei'],
      [7, 'https://www.linkedin.com/company/pznetevallei'],
    ],
    hours: [
      ...weekdays(1, 5, '08:30:00', '12:00:00'),
      ...weekdays(1, 5, '13:00:00', '17:00:00'),
      [6, '09:00:00', '12:00:00'],
    ],
    photo: true,
    description:
      '<p>Het commissariaat op de Markt is elke werkdag open. <em>Op zaterdag</em> enkel in de voormiddag.</p>',
  },
  {
    id: 22,
    department: NETEVALLEI,
    name: 'Politiepost Mol',
    city: 'Mol',
    street: 'Statiestraat',
    houseNumber: 2,
    contacts: [
      [4, '014 00 22 00'],
      [3, 'mol@netevallei.example'],
      [6, 'https://www.instagram.com/pznetevallei.mol'],
    ],
    hours: [...weekdays(1, 5, '09:00:00', '12:00:00'), [3, '13:00:00', '18:00:00']],
    photo: false,
    description: '<p>De post ligt op wandelafstand van het station.</p>',
  },
  {
    id: 23,
    department: NETEVALLEI,
    name: 'Politiepost Balen',
    city: 'Balen',
    street: 'Kerkstraat',
    houseNumber: 4,
    contacts: [
      [4, '014 00 23 00'],
      [3, 'balen@netevallei.example'],
    ],
    hours: [
      [2, '09:00:00', '12:00:00'],
      [4, '09:00:00', '12:00:00'],
    ],
    photo: false,
    description: null,
  },
];

/** The opening periods of a demo office, for placing demo appointments in its slots. */
export function officePeriods(officeId: number): { weekday: number; start: string; end: string }[] {
  // An unknown id is not an error: it gives an empty list, just like office 14, which exists but
  // has no hours.
  const office = OFFICES.find((candidate) => candidate.id === officeId);
  // The periods come in the order they were written, not sorted by day. For office 11 that is five
  // mornings, then five afternoons, then Saturday, so a caller that needs one day has to filter on
  // weekday. Each call builds new objects, so changing a result leaves OFFICES untouched.
  return (office?.hours ?? []).map(([weekday, start, end]) => ({ weekday, start, end }));
}

/**
 * Throws when an office names a city or street that zones.ts does not have, which stops the seed
 * before a row with a wrong place is made.
 */
export function officeRows(): SeedRows {
  // Office 11 becomes "Stationsstraat 1" with postal code 9000, and addressPoint adds its latitude
  // and longitude. Contacts and hours are numbered per office from id times 100: the eight
  // contacts of office 11 are 1100 to 1107 and its eleven periods 1100 to 1110. The overlap does
  // no harm because they are in separate tables. Inserting an entry halfway through a list
  // renumbers the ones after it.
  return {
    office: OFFICES.map((office) => ({
      id: office.id,
      department_id: office.department,
      name: office.name,
      address: `${office.street} ${office.houseNumber}`,
      zipcode: postalCode(office.city),
      city: office.city,
      ...addressPoint(office.city, office.street, office.houseNumber),
      image_extension: office.photo ? PICTURE_EXTENSION : null,
      description: office.description,
    })),
    office_contact: OFFICES.flatMap((office) =>
      office.contacts.map(([contact_type, contact_value], index) => ({
        id: office.id * 100 + index,
        office_id: office.id,
        contact_type,
        contact_value,
      })),
    ),
    office_hours: OFFICES.flatMap((office) =>
      office.hours.map(([weekday, start_time, end_time], index) => ({
        id: office.id * 100 + index,
        office_id: office.id,
        weekday,
        start_time,
        end_time,
      })),
    ),
    picture: OFFICES.filter((office) => office.photo).map((office) =>
      uploadedPicture(office.department, 'office', office.id),
    ),
  };
}
