import {
  arrayOf,
  contactEntry,
  departmentAnd,
  departmentParams,
  errorResponses,
  identifier,
  integer,
  itemsOf,
  nullableString,
  number,
  object,
  record,
  string,
} from '../common/common.schemas';

const officeFields = {
  ID: integer,
  name: string,
  address: string,
  zipcode: string,
  city: string,
  lat: number,
  lng: number,
  contacts: arrayOf(contactEntry),
  zoneName: string,
  zoneNr: string,
  imageextension: nullableString,
  department: integer,
  description: nullableString,
};

/** Visiting hours grouped per day, as one office is answered. */
const groupedHours = arrayOf(
  record({
    ID: integer,
    visitday: string,
    hours: arrayOf(record({ visitday: integer, visitstart: string, visitend: string })),
  }),
);

/** Visiting hours as one period per entry, as the nearby search answers them. */
const flatHours = arrayOf(record({ visitday: integer, visitstart: string, visitend: string, day: string }));

const officeWithGroupedHours = record({ ...officeFields, visitinghours: groupedHours });
const nearbyOffice = record({ ...officeFields, visitinghours: flatHours, distance: number });

export const officeSchema = {
  params: departmentAnd({ id: identifier }),
  response: { 200: officeWithGroupedHours, ...errorResponses },
} as const;

export const officesSchema = {
  params: departmentParams,
  response: { 200: itemsOf(officeWithGroupedHours), ...errorResponses },
} as const;

export const nearbyOfficesSchema = {
  querystring: object(
    {
      lng: { type: 'number', minimum: -180, maximum: 180 },
      lat: { type: 'number', minimum: -90, maximum: 90 },
      limit: { type: 'integer', minimum: 1, maximum: 100, default: 50 },
    },
    ['lng', 'lat'],
  ),
  response: { 200: itemsOf(nearbyOffice), ...errorResponses },
} as const;
