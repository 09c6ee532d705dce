import {
  arrayOf,
  boolean,
  departmentParams,
  errorResponses,
  integer,
  itemsOf,
  number,
  object,
  record,
  string,
} from '../common/common.schemas';

const location = record({ Lat_WGS84: number, Lon_WGS84: number });
const locationResults = record({
  LocationResult: arrayOf(record({ FormattedAddress: string, Location: location })),
});

export const addressLookupSchema = {
  querystring: object(
    {
      latitude: { type: 'number', minimum: -90, maximum: 90 },
      longitude: { type: 'number', minimum: -180, maximum: 180 },
    },
    ['latitude', 'longitude'],
  ),
  response: { 200: locationResults, ...errorResponses },
} as const;

/** The address a position lies at within one zone's territory, as a report's position is shown. */
export const zoneAddressLookupSchema = {
  params: departmentParams,
  querystring: addressLookupSchema.querystring,
  response: addressLookupSchema.response,
} as const;

export const coordinatesSchema = {
  querystring: object({ q: { type: 'string', minLength: 1, maxLength: 200 } }, ['q']),
  response: { 200: locationResults, ...errorResponses },
} as const;

export const citiesSchema = {
  response: {
    200: record({
      success: boolean,
      data: arrayOf(record({ cityName: string, postalCode: string, departmentId: integer })),
    }),
  },
} as const;

export const cityLookupSchema = {
  params: object({ name: { type: 'string', minLength: 1, maxLength: 100 } }, ['name']),
  response: {
    200: record({
      success: boolean,
      data: record({
        department: record({
          ID: integer,
          title: string,
          pzCode: string,
          timeZone: string,
          /** Whether the menu offers appointments, where the zone offers their module. */
          appointmentsInMenu: boolean,
        }),
        city: record({ cityName: string, postalCode: string }),
      }),
      access: arrayOf(integer),
    }),
    ...errorResponses,
  },
} as const;

export const streetsSchema = {
  params: departmentParams,
  response: {
    200: itemsOf(record({ ID: integer, name: string, city: string, postalCode: string })),
    ...errorResponses,
  },
} as const;
