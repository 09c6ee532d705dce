import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { notFound } from '../lib/http-error';
import { textKey } from '../lib/text-key';
import { formatAddress, searchPlaces } from './places.repository';
import {
  findMunicipalityByKey,
  listMunicipalities,
  listStreets,
  nearestAddress,
  type AddressRecord,
} from './zone.repository';
import {
  addressLookupSchema,
  citiesSchema,
  cityLookupSchema,
  coordinatesSchema,
  streetsSchema,
  zoneAddressLookupSchema,
} from './zone.schemas';

/** A position further than this from every known address has no address. */
const ADDRESS_RADIUS_KM = 10;
/** The address a report's position lies at is one close by, or none. */
const ZONE_ADDRESS_RADIUS_KM = 1;
const COORDINATE_RESULTS = 5;

const locationOf = (point: { latitude: number; longitude: number }) => ({
  Lat_WGS84: point.latitude,
  Lon_WGS84: point.longitude,
});

const addressResult = (address: AddressRecord | undefined) => ({
  LocationResult: address
    ? [
        {
          FormattedAddress: formatAddress(
            address.street,
            address.houseNumber,
            address.postalCode,
            address.city,
          ),
          Location: locationOf(address),
        },
      ]
    : [],
});

/** Municipalities, addresses and positions: how the app finds its zone. */
export const zoneRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/api/v3/addresses', { schema: addressLookupSchema }, async (request) =>
    addressResult(await nearestAddress(app.db, request.query, ADDRESS_RADIUS_KM)),
  );

  // Within the zone's own territory: the address the message screen shows for a report's position.
  app.get('/api/v3/:dep/addresses', { schema: zoneAddressLookupSchema }, async (request) =>
    addressResult(await nearestAddress(app.db, request.query, ZONE_ADDRESS_RADIUS_KM, request.params.dep)),
  );

  app.get('/api/v3/coordinates', { schema: coordinatesSchema }, async (request) => {
    const places = await searchPlaces(app.db, request.query.q, COORDINATE_RESULTS);
    return {
      LocationResult: places.map((place) => ({
        FormattedAddress: place.label,
        Location: locationOf(place),
      })),
    };
  });

  app.get('/api/v3/cities', { schema: citiesSchema }, async () => {
    const municipalities = await listMunicipalities(app.db);
    return {
      success: true,
      data: municipalities.map((municipality) => ({
        cityName: municipality.name,
        postalCode: municipality.postal_code,
        departmentId: municipality.department_id,
      })),
    };
  });

  app.get('/api/v3/cities/:name', { schema: cityLookupSchema }, async (request) => {
    const municipality = await findMunicipalityByKey(app.db, textKey(request.params.name));
    const zone = municipality && (await app.zones.find(municipality.department_id));
    if (!municipality || !zone) {
      throw notFound(`Municipality "${request.params.name}"`, { success: false });
    }
    const { department, modules } = zone;
    return {
      success: true,
      data: {
        department: {
          ID: department.id,
          title: department.title,
          pzCode: department.pz_code,
          timeZone: department.time_zone,
          appointmentsInMenu: department.appointments_in_menu === 1,
        },
        city: { cityName: municipality.name, postalCode: municipality.postal_code },
      },
      access: modules,
    };
  });

  app.get('/api/v1/:dep/streets', { schema: streetsSchema }, async (request) => {
    const streets = await listStreets(app.db, request.params.dep);
    return {
      items: streets.map((street) => ({
        ID: street.id,
        name: street.name,
        city: street.city,
        postalCode: street.postal_code,
      })),
    };
  });
};
