import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { notFound } from '../lib/http-error';
import {
  findOffice,
  listOffices,
  nearestOffices,
  officeDetails,
  type OfficeDetails,
  type OfficeHours,
} from '../repositories/offices.repository';
import { nearbyOfficesSchema, officeSchema, officesSchema } from '../schemas/offices.schemas';

export const DAY_NAMES = [
  'Maandag',
  'Dinsdag',
  'Woensdag',
  'Donderdag',
  'Vrijdag',
  'Zaterdag',
  'Zondag',
] as const;
const dayName = (weekday: number): string => DAY_NAMES[weekday - 1] ?? '';

function officeFields({ office, contacts }: OfficeDetails) {
  return {
    ID: office.id,
    name: office.name,
    address: office.address,
    zipcode: office.zipcode,
    city: office.city,
    lat: office.latitude,
    lng: office.longitude,
    contacts: contacts.map((contact) => ({
      contacttype: contact.contact_type,
      contactvalue: contact.contact_value,
    })),
    zoneName: office.zone_name,
    zoneNr: office.zone_nr,
    imageextension: office.image_extension,
    department: office.department_id,
    description: office.description,
  };
}

function groupedHours(hours: OfficeHours[]) {
  const days = [...new Set(hours.map((period) => period.weekday))];
  return days.map((weekday) => ({
    ID: weekday,
    visitday: dayName(weekday),
    hours: hours
      .filter((period) => period.weekday === weekday)
      .map((period) => ({ visitday: weekday, visitstart: period.start_time, visitend: period.end_time })),
  }));
}

function flatHours(hours: OfficeHours[]) {
  return hours.map((period) => ({
    visitday: period.weekday,
    visitstart: period.start_time,
    visitend: period.end_time,
    day: dayName(period.weekday),
  }));
}

export function officeAnswer(details: OfficeDetails) {
  return { ...officeFields(details), visitinghours: groupedHours(details.hours) };
}

export const officesRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/api/v1/:dep/offices', { schema: officesSchema }, async (request) => {
    const offices = await listOffices(app.db, request.params.dep);
    return { items: offices.map(officeAnswer) };
  });

  app.get('/api/v1/:dep/offices/:id', { schema: officeSchema }, async (request) => {
    const { id } = request.params;
    // The path carries the reader's zone, which need not be the office's: the office map shows
    // the nearest offices of every zone and opens their details here. The answer's `department`
    // is the office's own, and its picture lives under that department.
    const details = await findOffice(app.db, id);
    if (!details) throw notFound(`Office ${id}`);
    return officeAnswer(details);
  });

  app.get('/api/v3/nearbyoffices', { schema: nearbyOfficesSchema }, async (request) => {
    const point = { latitude: request.query.lat, longitude: request.query.lng };
    const nearest = await nearestOffices(app.db, point, request.query.limit);
    const details = await officeDetails(
      app.db,
      nearest.map(({ office }) => office),
    );
    return {
      items: details.map((detail, index) => ({
        ...officeFields(detail),
        visitinghours: flatHours(detail.hours),
        distance: Math.round((nearest[index]?.km ?? 0) * 10) / 10,
      })),
    };
  });
};
