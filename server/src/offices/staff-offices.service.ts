import type { ZoneDb } from '../db/database';
import { cleanHtml, plainText } from '../lib/clean-html';
import { withFreeKey } from '../lib/free-key';
import { badRequest, notFound } from '../lib/http-error';
import type { PageRequest } from '../lib/paging';
import { readPictureUpload, type UploadedPicture } from '../lib/picture-upload';
import { EMAIL_PATTERN, PHONE_PATTERN, PICTURE_MAX_BYTES } from '../shared/limits';
import { refused } from '../common/refusal.service';
import { findOffice, type OfficeDetails } from './offices.repository';
import { searchPlaces } from '../zone/places.repository';
import { deletePicture, savePicture } from '../pictures/pictures.repository';
import {
  deleteOffice,
  insertOffice,
  officeReferences,
  pageZoneOffices,
  replaceOfficeDetails,
  updateOffice,
} from './staff-offices.repository';
import type { OfficeBody } from './staff-offices.schemas';
import { recordAudit, type Actor } from '../audit/audit.service';
import type { NearbyOffices } from './nearby-offices.service';

// Offices as the zone's beheerder keeps them: address, position, contacts, opening hours, picture.

export interface OfficeDependencies {
  db: ZoneDb;
  nearbyOffices: Pick<NearbyOffices, 'invalidate'>;
}

const GEOCODE_RESULTS = 5;

const picturePath = (departmentId: number, id: number, extension: string): string =>
  `${departmentId}/office${id}${extension}`;

/** 'HH:MM' as stored and read by the app: 'HH:MM:00'. */
const storedTime = (time: string): string => `${time}:00`;
const shownTime = (stored: string): string => stored.slice(0, 5);

export function officeDetails({ office, contacts, hours }: OfficeDetails) {
  return {
    id: office.id,
    name: office.name,
    address: office.address,
    zipcode: office.zipcode,
    city: office.city,
    latitude: office.latitude,
    longitude: office.longitude,
    description: office.description,
    contacts: contacts.map((entry) => ({ type: entry.contact_type, value: entry.contact_value })),
    hours: hours.map((period) => ({
      weekday: period.weekday,
      start: shownTime(period.start_time),
      end: shownTime(period.end_time),
    })),
    pictureUrl: office.image_extension
      ? `/images/uploads/${picturePath(office.department_id, office.id, office.image_extension)}`
      : null,
  };
}

export function zoneOffices(db: ZoneDb, departmentId: number, request: PageRequest) {
  return pageZoneOffices(db, departmentId, request);
}

/** The zone's office; another zone's office is as unknown as a missing one. */
export async function zoneOffice(db: ZoneDb, departmentId: number, id: number): Promise<OfficeDetails> {
  const found = await findOffice(db, id);
  if (!found || found.office.department_id !== departmentId) throw notFound(`Office ${id}`);
  return found;
}

const EMAIL = new RegExp(EMAIL_PATTERN);
const PHONE = new RegExp(PHONE_PATTERN);
const WEB_ADDRESS = /^https:\/\/[^\s]+$/;
const ACCOUNT_NAME = /^@?[A-Za-z0-9_]{1,50}$/;

/** Why a contact value does not fit its kind, or null. */
export function contactRefusal(type: number, value: string): string | null {
  if (type === 3) return EMAIL.test(value) ? null : 'is no e-mail address';
  if (type === 4 || type === 5) return PHONE.test(value) ? null : 'is no telephone number';
  if (type === 1) return ACCOUNT_NAME.test(value) ? null : 'is no X account name';
  return WEB_ADDRESS.test(value) ? null : 'is no https address';
}

interface Period {
  weekday: number;
  start: string;
  end: string;
}

/** Why the opening hours cannot be kept, or null: each period starts before it ends, and a day's periods do not overlap. */
function hoursRefusal(hours: Period[]): string | null {
  for (const period of hours) {
    if (period.start >= period.end) return `a period of day ${period.weekday} does not start before it ends`;
  }
  const sorted = [...hours].sort((a, b) => a.weekday - b.weekday || a.start.localeCompare(b.start));
  for (let i = 1; i < sorted.length; i += 1) {
    const previous = sorted[i - 1] as Period;
    const period = sorted[i] as Period;
    if (previous.weekday === period.weekday && period.start < previous.end) {
      return `periods of day ${period.weekday} overlap`;
    }
  }
  return null;
}

function pictureFrom(dataUrl: string): UploadedPicture {
  const picture = readPictureUpload(dataUrl, PICTURE_MAX_BYTES);
  if (picture === 'too-large')
    throw badRequest(`picture is larger than ${PICTURE_MAX_BYTES / 1024 / 1024} MB`);
  if (picture === 'not-a-picture') throw badRequest('picture must be a JPEG or PNG data URL');
  return picture;
}

function checkInput(input: OfficeBody) {
  const text = (value: string, field: string): string => {
    const trimmed = value.trim();
    if (!trimmed) throw badRequest(`${field} is empty`);
    return trimmed;
  };
  const contacts = input.contacts.map((entry) => {
    const value = entry.value.trim();
    const refusal = contactRefusal(entry.type, value);
    if (refusal) throw badRequest(`contact ${value} ${refusal}`);
    return { contact_type: entry.type, contact_value: value };
  });
  const refusal = hoursRefusal(input.hours);
  if (refusal) throw badRequest(`hours: ${refusal}`);
  const sorted = [...input.hours].sort((a, b) => a.weekday - b.weekday || a.start.localeCompare(b.start));
  const description = input.description === null ? '' : cleanHtml(input.description).trim();
  return {
    office: {
      name: text(input.name, 'name'),
      address: text(input.address, 'address'),
      zipcode: input.zipcode,
      city: text(input.city, 'city'),
      latitude: input.latitude,
      longitude: input.longitude,
      description: plainText(description) ? description : null,
    },
    contacts,
    hours: sorted.map((period) => ({
      weekday: period.weekday,
      start_time: storedTime(period.start),
      end_time: storedTime(period.end),
    })),
    picture:
      input.picture === undefined || input.picture === null ? input.picture : pictureFrom(input.picture),
  };
}

/** Stores, replaces or removes the office's picture; answers its new extension. */
async function storePicture(
  db: ZoneDb,
  departmentId: number,
  id: number,
  current: string | null,
  picture: UploadedPicture | null | undefined,
): Promise<string | null> {
  if (picture === undefined) return current;
  if (current) await deletePicture(db, picturePath(departmentId, id, current));
  if (picture === null) return null;
  await savePicture(db, {
    path: picturePath(departmentId, id, picture.extension),
    content_type: picture.contentType,
    data_base64: picture.base64,
  });
  return picture.extension;
}

export async function createOffice(deps: OfficeDependencies, input: OfficeBody, actor: Actor) {
  const dep = actor.account.department_id;
  const checked = checkInput(input);
  const id = await withFreeKey(() =>
    deps.db.transaction().execute(async (trx) => {
      const id = await insertOffice(trx, { ...checked.office, department_id: dep, image_extension: null });
      await replaceOfficeDetails(trx, id, checked.contacts, checked.hours);
      const extension = await storePicture(trx, dep, id, null, checked.picture);
      if (extension) await updateOffice(trx, dep, id, { image_extension: extension });
      await recordAudit(trx, actor, 'office.create', `kantoor ${id}: ${checked.office.name}`);
      return id;
    }),
  );
  deps.nearbyOffices.invalidate();
  return { id };
}

export async function changeOffice(deps: OfficeDependencies, id: number, input: OfficeBody, actor: Actor) {
  const dep = actor.account.department_id;
  const before = await zoneOffice(deps.db, dep, id);
  const checked = checkInput(input);
  await withFreeKey(() =>
    deps.db.transaction().execute(async (trx) => {
      const extension = await storePicture(trx, dep, id, before.office.image_extension, checked.picture);
      await updateOffice(trx, dep, id, { ...checked.office, image_extension: extension });
      await replaceOfficeDetails(trx, id, checked.contacts, checked.hours);
      await recordAudit(trx, actor, 'office.update', `kantoor ${id}: ${checked.office.name}`);
    }),
  );
  deps.nearbyOffices.invalidate();
  return { id };
}

/** Removes an office that nothing refers to any more; otherwise refuses, and keeps everything. */
export async function removeOffice(deps: OfficeDependencies, id: number, actor: Actor) {
  const dep = actor.account.department_id;
  const before = await zoneOffice(deps.db, dep, id);
  const references = await officeReferences(deps.db, id);
  if (Object.values(references).some((count) => count > 0)) {
    throw refused(
      409,
      `office ${id} is still used by ${references.appointments} appointments, ` +
        `${references.appointmentTypes} appointment types, ${references.foundItems} found items ` +
        `and ${references.officers} officers`,
      { code: 'in-use' },
    );
  }
  await deps.db.transaction().execute(async (trx) => {
    if (before.office.image_extension) {
      await deletePicture(trx, picturePath(dep, id, before.office.image_extension));
    }
    await deleteOffice(trx, dep, id);
    await recordAudit(trx, actor, 'office.remove', `kantoor ${id}: ${before.office.name}`);
  });
  deps.nearbyOffices.invalidate();
  return { id };
}

/** Positions for an address, from the zone back-end's own address register. */
export async function geocode(db: ZoneDb, query: string) {
  const places = await searchPlaces(db, query, GEOCODE_RESULTS);
  return {
    items: places.map((place) => ({
      label: place.label,
      latitude: place.latitude,
      longitude: place.longitude,
    })),
  };
}
