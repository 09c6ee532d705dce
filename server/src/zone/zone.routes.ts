import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { notFound } from '../lib/http-error';
import { textKey } from '../lib/text-key';
import { formatAddress, searchPlaces } from './places.repository';
import {
  departmentModules,
  findDepartment,
  findMunicipalityByKey,
  listMunicipalities,
  listStreets,
  nearestAddress,
} from './zone.repository';
import {
  addressLookupSchema,
  citiesSchema,
  cityLookupSchema,
  coordinatesSchema,
  streetsSchema,
} from './zone.schemas';

/** A position further than this from every known address has no address. */
const ADDRESS_RADIUS_KM = 10;
const COORDINATE_RESULTS = 5;

const locationOf = (point: { latitude: number; longitude: number }) => ({
  Lat_WGS84: point.latitude,
  Lon_WGS84: point.longitude,
});

/** Municipalities, addresses and positions: how the app finds its zone. */
export const zoneRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/api/v3/addresses', { schema: addressLookupSchema }, async (request) => {
    const address = await nearestAddress(app.db, request.query, ADDRESS_RADIUS_KM);
    return {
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
    };
  });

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
    const department = municipality && (await findDepartment(app.db, municipality.department_id));
    if (!municipality || !department) {
      throw notFound(`Municipality "${request.params.name}"`, { success: false });
    }
    return {
      success: true,
      data: {
        department: {
          ID: department.id,
          title: department.title,
          pzCode: department.pz_code,
          timeZone: department.time_zone,
        },
        city: { cityName: municipality.name, postalCode: municipality.postal_code },
      },
      access: await departmentModules(app.db, department.id),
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
