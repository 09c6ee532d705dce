import type { ZoneDb } from '../db/database';
import { notFound } from '../lib/http-error';
import type { PageRequest } from '../lib/paging';
import { withFreeKey } from '../lib/free-key';
import { nextKey } from '../common/free-key.repository';
import { refused } from '../common/refusal.service';
import { findEvent, type ZoneEvent } from './events.repository';
import { deleteEvent, insertEvent, pageZoneEvents, updateEvent } from './staff-events.repository';
import type { EventBody } from './staff-events.schemas';
import { recordAudit, type Actor } from '../audit/audit.service';
import { extensionAfter, removePicture, storePicture } from '../pictures/pictures.service';
import {
  pictureChange,
  requiredHtml,
  requiredText,
  wallClockTime,
} from '../common/staff-content-input.service';

// The zone's events as its editors keep them: the app reads them straight from the table.

const picturePath = (event: Pick<ZoneEvent, 'department_id' | 'id'>, extension: string): string =>
  `${event.department_id}/event${event.id}${extension}`;

const storedPicture = (event: ZoneEvent): string | null =>
  event.image_extension ? picturePath(event, event.image_extension) : null;

/** A stored wall-clock time as the console's field takes it, without seconds. */
const fieldTime = (stored: string): string => stored.slice(0, 16);

function eventSummary(event: ZoneEvent) {
  return {
    id: event.id,
    title: event.title,
    place: `${event.address} ${event.city}`.trim(),
    start: fieldTime(event.start_date),
    end: fieldTime(event.end_date),
    hasPicture: event.image_extension !== null,
  };
}

export function eventDetails(event: ZoneEvent) {
  const picture = storedPicture(event);
  return {
    id: event.id,
    title: event.title,
    address: event.address,
    city: event.city,
    start: fieldTime(event.start_date),
    end: fieldTime(event.end_date),
    description: event.description,
    pictureUrl: picture ? `/images/uploads/${picture}` : null,
  };
}

export async function zoneEvents(db: ZoneDb, departmentId: number, request: PageRequest) {
  const { items, total } = await pageZoneEvents(db, departmentId, request);
  return { items: items.map(eventSummary), total, page: request.page, pageSize: request.pageSize };
}

export async function zoneEvent(db: ZoneDb, departmentId: number, id: number): Promise<ZoneEvent> {
  const event = await findEvent(db, departmentId, id);
  if (!event) throw notFound(`Event ${id}`);
  return event;
}

function checkInput(input: EventBody) {
  const start = wallClockTime(input.start, 'start');
  const end = wallClockTime(input.end, 'end');
  if (end < start) throw refused(400, 'end lies before start', { code: 'invalid', field: 'end' });
  return {
    fields: {
      title: requiredText(input.title, 'title'),
      address: requiredText(input.address, 'address'),
      city: requiredText(input.city, 'city'),
      start_date: start,
      end_date: end,
      description: requiredHtml(input.description, 'description'),
    },
    picture: pictureChange(input.picture),
  };
}

export async function createEvent(db: ZoneDb, input: EventBody, actor: Actor) {
  const dep = actor.account.department_id;
  const { fields, picture } = checkInput(input);
  const id = await withFreeKey(() =>
    db.transaction().execute(async (trx) => {
      const id = await nextKey(trx, 'event');
      const path = await storePicture(trx, null, picture, (extension) =>
        picturePath({ department_id: dep, id }, extension),
      );
      await insertEvent(trx, {
        id,
        department_id: dep,
        ...fields,
        image_extension: extensionAfter(path, null),
      });
      await recordAudit(trx, actor, 'event.create', `evenement ${id}: ${fields.title}`);
      return id;
    }),
  );
  return { id };
}

export async function updateZoneEvent(db: ZoneDb, id: number, input: EventBody, actor: Actor) {
  const dep = actor.account.department_id;
  const before = await zoneEvent(db, dep, id);
  const { fields, picture } = checkInput(input);
  await db.transaction().execute(async (trx) => {
    const path = await storePicture(trx, storedPicture(before), picture, (extension) =>
      picturePath(before, extension),
    );
    await updateEvent(trx, dep, id, {
      ...fields,
      image_extension: extensionAfter(path, before.image_extension),
    });
    await recordAudit(trx, actor, 'event.update', `evenement ${id}: ${fields.title}`);
  });
  return { id };
}

export async function deleteZoneEvent(db: ZoneDb, id: number, actor: Actor) {
  const dep = actor.account.department_id;
  const event = await zoneEvent(db, dep, id);
  await db.transaction().execute(async (trx) => {
    await removePicture(trx, storedPicture(event));
    await deleteEvent(trx, dep, id);
    await recordAudit(trx, actor, 'event.delete', `evenement ${id}: ${event.title}`);
  });
  return { id };
}
