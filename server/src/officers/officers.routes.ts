import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { ZoneDb } from '../db/database';
import { notFound } from '../lib/http-error';
import { houseNumberValue, textKey } from '../lib/text-key';
import {
  findOfficer,
  regionsWithOfficers,
  streetAssignments,
  type StreetAssignment,
} from './officers.repository';
import { findMunicipalityByKey, findStreet } from '../zone/zone.repository';
import {
  officerByAddressSchema,
  officerSchema,
  regionsSchema,
  type OfficerByAddressQuery,
} from './officers.schemas';

const holdsWholeStreet = (assignment: StreetAssignment): boolean =>
  assignment.from_number === null && assignment.to_number === null;

function holdsNumber(assignment: StreetAssignment, value: number): boolean {
  return (assignment.from_number ?? 0) <= value && value <= (assignment.to_number ?? Number.MAX_SAFE_INTEGER);
}

/**
 * The officers for an address. Whole-street officers come with an empty `nr`; an officer who holds
 * only part of the street comes with `nr` set to the house number asked for, so that the app
 * prefers that officer. Without a house number, part-street officers are listed with an empty `nr`.
 */
async function officersForAddress(db: ZoneDb, departmentId: number, query: OfficerByAddressQuery) {
  const municipality = await findMunicipalityByKey(db, textKey(query.city));
  if (!municipality || municipality.department_id !== departmentId) return [];
  const street = await findStreet(db, municipality.id, textKey(query.street));
  if (!street) return [];
  const number = query.number?.trim() ?? '';
  const value = houseNumberValue(number);
  const entry = (assignment: StreetAssignment, nr: string) => ({
    ID: assignment.id,
    nr,
    officer: assignment.officer_id,
    street: street.name,
    city: municipality.name,
  });
  return (await streetAssignments(db, street.id)).flatMap((assignment) => {
    if (holdsWholeStreet(assignment)) return [entry(assignment, '')];
    if (value === undefined) return [entry(assignment, '')];
    return holdsNumber(assignment, value) ? [entry(assignment, number)] : [];
  });
}

export const officersRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/api/v1/:dep/regions', { schema: regionsSchema }, async (request) => {
    const regions = await regionsWithOfficers(app.db, request.params.dep);
    return regions.map((region) => ({
      ID: region.id,
      name: region.name,
      officers: region.officers.map((officer) => ({ ID: officer.id, name: officer.name })),
    }));
  });

  app.get('/api/v1/:dep/officer/:id', { schema: officerSchema }, async (request) => {
    const { dep, id } = request.params;
    const found = await findOfficer(app.db, dep, id);
    if (!found) throw notFound(`Officer ${id}`);
    return {
      ID: found.officer.id,
      name: found.officer.name,
      contacts: found.contacts.map((contact) => ({
        contacttype: contact.contact_type,
        contactvalue: contact.contact_value,
      })),
      imageextension: found.officer.image_extension,
    };
  });

  app.get('/api/v3/:dep/officer/location', { schema: officerByAddressSchema }, async (request) => {
    return { items: await officersForAddress(app.db, request.params.dep, request.query) };
  });
};
