/*
 * Turns three hand-written lists, of officers, regions and street assignments, into rows for six
 * tables. The lists refer to each other by officer id, and officerRows flattens them into link
 * rows in one pass. Streets are named by city and street and resolved through streetId, which
 * throws on an unknown pair. Officer ids are not checked here, so an id used in a region or
 * assignment must also stand in OFFICERS.
 */
import { PICTURE_EXTENSION, uploadedPicture } from './pictures';
import type { SeedRows } from './seed-rows';
import { LEIEDAL, NETEVALLEI, streetId } from './zones';

/**
 * An absent phone, extraPhone or email means no contact row at all, not an empty one. The photo
 * flag decides both the image_extension and whether a picture row is made.
 */
interface OfficerPlan {
  id: number;
  department: number;
  name: string;
  phone?: string;
  extraPhone?: string;
  email?: string;
  photo: boolean;
}

/**
 * Lower-cases the name, turns each run of spaces into one dot and strips accents: "Nadia El
 * Khatib" becomes nadia.el.khatib. NFD has to come before the removal, because it splits an
 * accented letter into a base letter and a mark, and only the mark is dropped.
 */
const mail = (name: string, domain: string): string =>
  `${name.toLowerCase().replace(/\s+/g, '.').normalize('NFD').replace(/\p{M}/gu, '')}@${domain}`;

/**
 * The domains and the mail helper must stay above OFFICERS: that array calls mail while the module
 * loads, and a const cannot be read before its declaration has run.
 */
const LEIEDAL_MAIL = 'leiedal-schelde.example';
const NETEVALLEI_MAIL = 'netevallei.example';

/**
 * Ids must be unique across both zones, since they are the officer table's ids and the base of the
 * contact ids.
 */
const OFFICERS: OfficerPlan[] = [
  {
    id: 101,
    department: LEIEDAL,
    name: 'Lotte Verhaegen',
    phone: '09 000 21 01',
    email: mail('Lotte Verhaegen', LEIEDAL_MAIL),
    photo: true,
  },
  {
    id: 102,
    department: LEIEDAL,
    name: 'Bram De Smet',
    phone: '09 000 21 02',
    extraPhone: '0470 00 21 02',
    email: mail('Bram De Smet', LEIEDAL_MAIL),
    photo: true,
  },
  {
    id: 103,
    department: LEIEDAL,
    name: 'Nadia El Khatib',
    phone: '09 000 21 03',
    email: mail('Nadia El Khatib', LEIEDAL_MAIL),
    photo: true,
  },
  {
    id: 104,
    department: LEIEDAL,
    name: 'Pieter Claeys',
    phone: '09 000 21 04',
    email: mail('Pieter Claeys', LEIEDAL_MAIL),
    photo: false,
  },
  {
    id: 105,
    department: LEIEDAL,
    name: 'Sofie Mertens',
    phone: '09 000 21 05',
    email: mail('Sofie Mertens', LEIEDAL_MAIL),
    photo: true,
  },
  // Reached only through the zone's general number: no telephone or e-mail of his own.
  { id: 106, department: LEIEDAL, name: 'Jonas Wouters', photo: true },
  {
    id: 107,
    department: LEIEDAL,
    name: 'Ellen Goossens',
    phone: '09 000 21 07',
    email: mail('Ellen Goossens', LEIEDAL_MAIL),
    photo: true,
  },
  {
    id: 201,
    department: NETEVALLEI,
    name: 'Tom Peeters',
    phone: '014 00 31 01',
    email: mail('Tom Peeters', NETEVALLEI_MAIL),
    photo: true,
  },
  {
    id: 202,
    department: NETEVALLEI,
    name: 'Katrien Janssens',
    phone: '014 00 31 02',
    email: mail('Katrien Janssens', NETEVALLEI_MAIL),
    photo: true,
  },
  {
    id: 203,
    department: NETEVALLEI,
    name: 'Ruben Vermeulen',
    phone: '014 00 31 03',
    email: mail('Ruben Vermeulen', NETEVALLEI_MAIL),
    photo: false,
  },
  {
    id: 204,
    department: NETEVALLEI,
    name: 'Inge Maes',
    phone: '014 00 31 04',
    email: mail('Inge Maes', NETEVALLEI_MAIL),
    photo: true,
  },
  {
    id: 205,
    department: NETEVALLEI,
    name: 'Dries Hermans',
    email: mail('Dries Hermans', NETEVALLEI_MAIL),
    photo: true,
  },
  {
    id: 206,
    department: NETEVALLEI,
    name: 'Wim Aerts',
    phone: '014 00 31 06',
    email: mail('Wim Aerts', NETEVALLEI_MAIL),
    photo: true,
  },
];

/**
 * The order of the officers is stored as their position within the region, starting at 0: in Mol,
 * 203 gets 0 and 206 gets 1. A region with an empty list still gets its own row, just no
 * region_officer rows.
 */
const REGIONS: { id: number; department: number; name: string; officers: number[] }[] = [
  { id: 11, department: LEIEDAL, name: 'Gent Centrum', officers: [101, 102] },
  { id: 12, department: LEIEDAL, name: 'Gent Zuid en Merelbeke', officers: [103, 104] },
  { id: 13, department: LEIEDAL, name: 'Destelbergen en Lochristi', officers: [105, 106, 107] },
  { id: 14, department: LEIEDAL, name: 'Verkeersdienst', officers: [] },
  { id: 21, department: NETEVALLEI, name: 'Geel', officers: [201, 202] },
  { id: 22, department: NETEVALLEI, name: 'Mol', officers: [203, 206] },
  { id: 23, department: NETEVALLEI, name: 'Balen en Dessel', officers: [204, 205] },
  { id: 24, department: NETEVALLEI, name: 'Interventie', officers: [] },
];

/** [city, street, officer, first and last house number when the officer holds only part of it]. */
type Assignment = [string, string, number, number?, number?];

/**
 * Without numbers an assignment covers the whole street. Split streets use adjoining ranges, such
 * as 1 to 30 and 31 to 999 in the Kerkstraat in Gent; 999 lies well above the longest demo street,
 * which has 44 houses. Row ids follow the position in this list, so inserting a line shifts the
 * ids after it.
 */
const ASSIGNMENTS: Assignment[] = [
  ['Gent', 'Kerkstraat', 102, 1, 30],
  ['Gent', 'Kerkstraat', 101, 31, 999],
  ['Gent', 'Stationsstraat', 101],
  ['Gent', 'Molenstraat', 102],
  ['Gent', 'Schoolstraat', 103],
  ['Gent', 'Veldstraat', 101],
  ['Merelbeke', 'Kerkstraat', 104],
  ['Merelbeke', 'Poelstraat', 103],
  ['Merelbeke', 'Molenstraat', 104],
  ['Destelbergen', 'Dorpsstraat', 105],
  ['Destelbergen', 'Schoolstraat', 105],
  ['Destelbergen', 'Beekstraat', 107],
  ['Lochristi', 'Dorpsstraat', 106, 1, 15],
  ['Lochristi', 'Dorpsstraat', 107, 16, 999],
  ['Lochristi', 'Nieuwstraat', 107],
  ['Lochristi', 'Kapelstraat', 106],
  ['Geel', 'Markt', 201],
  ['Geel', 'Stationsstraat', 202],
  ['Geel', 'Pas', 201],
  ['Geel', 'Kerkstraat', 202],
  ['Mol', 'Dorpsstraat', 203, 1, 20],
  ['Mol', 'Dorpsstraat', 206, 21, 999],
  ['Mol', 'Statiestraat', 203],
  ['Mol', 'Molenstraat', 206],
  // The whole street and, within it, the first numbers for a second officer.
  ['Balen', 'Kerkstraat', 204],
  ['Balen', 'Kerkstraat', 205, 1, 10],
  ['Balen', 'Steegstraat', 204],
  ['Balen', 'Schoolstraat', 205],
  ['Dessel', 'Turnhoutsebaan', 205],
  ['Dessel', 'Kapelstraat', 205],
];

export function officerRows(): SeedRows {
  const contacts: NonNullable<SeedRows['officer_contact']> = [];
  for (const officer of OFFICERS) {
    // The order fixes the last digit of the contact id: phone 0, extra phone 1, e-mail 2. The
    // codes for phone and e-mail are the same ones offices.ts uses.
    const entries: [number, string | undefined][] = [
      [4, officer.phone],
      [5, officer.extraPhone],
      [3, officer.email],
    ];
    // The index counts the slot, not the rows written, so missing values leave gaps: officer 101
    // has contacts 1010 and 1012, and 205, with only an e-mail, has 2052. Officer 106 gets none.
    // The factor ten leaves room for ten slots before ids run into the next officer's.
    entries.forEach(([contact_type, contact_value], index) => {
      if (contact_value)
        contacts.push({ id: officer.id * 10 + index, officer_id: officer.id, contact_type, contact_value });
    });
  }
  // Missing house numbers are written as explicit nulls, which here stand for the whole street.
  // The picture rows use the same photo flag as image_extension, so the two agree.
  return {
    officer: OFFICERS.map((officer) => ({
      id: officer.id,
      department_id: officer.department,
      name: officer.name,
      image_extension: officer.photo ? PICTURE_EXTENSION : null,
    })),
    officer_contact: contacts,
    region: REGIONS.map((region) => ({ id: region.id, department_id: region.department, name: region.name })),
    region_officer: REGIONS.flatMap((region) =>
      region.officers.map((officer_id, position) => ({ region_id: region.id, officer_id, position })),
    ),
    street_officer: ASSIGNMENTS.map(([city, streetName, officer_id, from, to], index) => ({
      id: index + 1,
      street_id: streetId(city, streetName),
      officer_id,
      from_number: from ?? null,
      to_number: to ?? null,
    })),
    picture: OFFICERS.filter((officer) => officer.photo).map((officer) =>
      uploadedPicture(officer.department, 'officer', officer.id),
    ),
  };
}
