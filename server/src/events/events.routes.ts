import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { badRequest, notFound } from '../lib/http-error';
import { monthStart } from '../lib/zone-time';
import { findEvent, listEvents, type ZoneEvent } from './events.repository';
import { eventSchema, eventsSchema } from './events.schemas';

/** The app asks four months at a time; a window longer than this is refused. */
const MAX_WINDOW_MONTHS = 24;

function eventAnswer(event: ZoneEvent) {
  return {
    ID: event.id,
    title: event.title,
    address: event.address,
    city: event.city,
    start_date: event.start_date,
    end_date: event.end_date,
    description: event.description,
    extension: event.image_extension,
  };
}

const firstDay = (year: number, month: number): string => `${year}-${String(month).padStart(2, '0')}-01`;

export const eventsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/api/v1/:dep/events', { schema: eventsSchema }, async (request) => {
    const { start_month, year, end_month, end_year } = request.query;
    const months = (end_year - year) * 12 + (end_month - start_month);
    if (months < 0) throw badRequest('end_month and end_year lie before start_month and year');
    if (months >= MAX_WINDOW_MONTHS)
      throw badRequest(`Ask for at most ${MAX_WINDOW_MONTHS} months at a time`);
    // From the first day of the start month up to the first day after the end month.
    const from = firstDay(year, start_month);
    const until = monthStart(firstDay(end_year, end_month), 1);
    const events = await listEvents(app.db, request.params.dep, from, until);
    return { items: events.map(eventAnswer) };
  });

  app.get('/api/v1/:dep/events/:id', { schema: eventSchema }, async (request) => {
    const { dep, id } = request.params;
    const event = await findEvent(app.db, dep, id);
    if (!event) throw notFound(`Event ${id}`);
    return eventAnswer(event);
  });
};
