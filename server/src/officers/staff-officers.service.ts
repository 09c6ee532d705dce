import type { ZoneDb } from '../db/database';
import { withFreeKey } from '../lib/free-key';
import { badRequest, notFound } from '../lib/http-error';
import type { PageRequest } from '../lib/paging';
import { readPictureUpload, type UploadedPicture } from '../lib/picture-upload';
import { PICTURE_MAX_BYTES } from '../shared/limits';
import { refused } from '../common/refusal.service';
import { findOfficer, streetAssignments, type Officer } from './officers.repository';
import { deletePicture, savePicture } from '../pictures/pictures.repository';
import { isZoneOffice } from '../offices/staff-offices.repository';
import {
  deleteOfficer,
  deleteRegion,
  findZoneRegion,
  insertOfficer,
  insertRegion,
  officerAreas,
  pageZoneOfficers,
  renameRegion,
  replaceOfficerAreas,
  searchZoneStreets,
  updateOfficer,
  zoneRegionIds,
  zoneRegions,
  zoneStreetIds,
  type OfficerAreas,
} from './staff-officers.repository';
import type { OfficerBody } from './staff-officers.schemas';
import { recordAudit, type Actor } from '../audit/audit.service';
import { contactRefusal } from '../offices/staff-offices.service';

// Local officers as the zone's beheerder keeps them: who they are, and which addresses they hold.

const STREET_RESULTS = 20;
const TELEPHONE = 4;
const EMAIL = 3;

const picturePath = (departmentId: number, id: number, extension: string): string =>
  `${departmentId}/officer${id}${extension}`;

export const zoneOfficers = (db: ZoneDb, departmentId: number, request: PageRequest) =>
  pageZoneOfficers(db, departmentId, request);

async function zoneOfficer(db: ZoneDb, departmentId: number, id: number) {
  const found = await findOfficer(db, departmentId, id);
  if (!found) throw notFound(`Officer ${id}`);
  return found;
}

export async function officerDetails(db: ZoneDb, departmentId: number, id: number) {
  const { officer, contacts } = await zoneOfficer(db, departmentId, id);
  const areas = await officerAreas(db, id);
  const first = (type: number) => contacts.find((entry) => entry.contact_type === type)?.contact_value ?? '';
  return {
    id: officer.id,
    name: officer.name,
    telephone: first(TELEPHONE),
    email: first(EMAIL),
    officeId: officer.office_id,
    ...areas,
    pictureUrl: officer.image_extension
      ? `/images/uploads/${picturePath(officer.department_id, officer.id, officer.image_extension)}`
      : null,
  };
}

interface Range {
  from: number | null;
  to: number | null;
}

const low = (range: Range): number => range.from ?? 0;
const high = (range: Range): number => range.to ?? Number.MAX_SAFE_INTEGER;
const isWholeStreet = (range: Range): boolean => range.from === null && range.to === null;

/** Whether two parts of a street share a house number; a whole street shares with no part (the part goes first). */
function rangesOverlap(a: Range, b: Range): boolean {
  if (isWholeStreet(a) !== isWholeStreet(b)) return false;
  return low(a) <= high(b) && low(b) <= high(a);
}

function pictureFrom(dataUrl: string): UploadedPicture {
  const picture = readPictureUpload(dataUrl, PICTURE_MAX_BYTES);
  if (picture === 'too-large')
    throw badRequest(`picture is larger than ${PICTURE_MAX_BYTES / 1024 / 1024} MB`);
  if (picture === 'not-a-picture') throw badRequest('picture must be a JPEG or PNG data URL');
  return picture;
}

/** The officer's fields checked: contacts of their kind, ranges from ≤ to, regions and streets of the zone, no number held twice. */
async function checkInput(db: ZoneDb, departmentId: number, officerId: number | null, input: OfficerBody) {
  const name = input.name.trim();
  if (!name) throw badRequest('name is empty');
  const contacts: OfficerAreas['contacts'] = [];
  for (const [type, raw] of [
    [TELEPHONE, input.telephone],
    [EMAIL, input.email],
  ] as const) {
    const value = raw.trim();
    const refusal = value ? contactRefusal(type, value) : null;
    if (refusal) throw badRequest(`${value} ${refusal}`);
    contacts.push({ contact_type: type, contact_value: value || null });
  }
  for (const range of input.streets) {
    if (range.from !== null && range.to !== null && range.from > range.to) {
      throw badRequest(`house numbers ${range.from} to ${range.to} run backwards`);
    }
  }
  if (input.officeId !== null && !(await isZoneOffice(db, departmentId, input.officeId))) {
    throw badRequest(`office ${input.officeId} is not an office of the zone`);
  }
  const regions = await zoneRegionIds(db, departmentId, input.regionIds);
  if (regions.length !== input.regionIds.length) throw badRequest('a region is not one of the zone');
  const streetIds = [...new Set(input.streets.map((range) => range.streetId))];
  if ((await zoneStreetIds(db, departmentId, streetIds)).length !== streetIds.length) {
    throw badRequest('a street is not one of the zone');
  }
  for (const [index, range] of input.streets.entries()) {
    const twice = input.streets.some(
      (other, otherIndex) =>
        otherIndex < index && other.streetId === range.streetId && rangesOverlap(range, other),
    );
    if (twice) throw badRequest(`street ${range.streetId} is listed twice for the same numbers`);
  }
  for (const streetId of streetIds) {
    const held = (await streetAssignments(db, streetId)).filter((row) => row.officer_id !== officerId);
    for (const range of input.streets.filter((entry) => entry.streetId === streetId)) {
      const other = held.find((row) => rangesOverlap(range, { from: row.from_number, to: row.to_number }));
      if (other) {
        const holder = await findOfficer(db, departmentId, other.officer_id);
        throw refused(
          409,
          `street ${streetId} is held by officer ${other.officer_id} for these numbers`,
          { code: 'taken', field: 'streets' },
          {
            holder: {
              id: other.officer_id,
              name: holder?.officer.name ?? null,
              from: other.from_number,
              to: other.to_number,
            },
          },
        );
      }
    }
  }
  return {
    name,
    officeId: input.officeId,
    areas: {
      contacts,
      regionIds: input.regionIds,
      streets: input.streets.map((range) => ({
        street_id: range.streetId,
        from_number: range.from,
        to_number: range.to,
      })),
    },
    picture:
      input.picture === undefined || input.picture === null ? input.picture : pictureFrom(input.picture),
  };
}

async function storePicture(
  db: ZoneDb,
  officer: Pick<Officer, 'department_id' | 'id' | 'image_extension'>,
  picture: UploadedPicture | null | undefined,
): Promise<string | null> {
  if (picture === undefined) return officer.image_extension;
  if (officer.image_extension) {
    await deletePicture(db, picturePath(officer.department_id, officer.id, officer.image_extension));
  }
  if (picture === null) return null;
  await savePicture(db, {
    path: picturePath(officer.department_id, officer.id, picture.extension),
    content_type: picture.contentType,
    data_base64: picture.base64,
  });
  return picture.extension;
}

export async function createOfficer(db: ZoneDb, input: OfficerBody, actor: Actor) {
  const dep = actor.account.department_id;
  const checked = await checkInput(db, dep, null, input);
  const id = await withFreeKey(() =>
    db.transaction().execute(async (trx) => {
      const id = await insertOfficer(trx, {
        department_id: dep,
        name: checked.name,
        office_id: checked.officeId,
        image_extension: null,
      });
      await replaceOfficerAreas(trx, id, checked.areas);
      const extension = await storePicture(
        trx,
        { department_id: dep, id, image_extension: null },
        checked.picture,
      );
      if (extension) await updateOfficer(trx, dep, id, { image_extension: extension });
      await recordAudit(trx, actor, 'officer.create', `wijkinspecteur ${id}: ${checked.name}`);
      return id;
    }),
  );
  return { id };
}

export async function changeOfficer(db: ZoneDb, id: number, input: OfficerBody, actor: Actor) {
  const dep = actor.account.department_id;
  const { officer } = await zoneOfficer(db, dep, id);
  const checked = await checkInput(db, dep, id, input);
  await withFreeKey(() =>
    db.transaction().execute(async (trx) => {
      const extension = await storePicture(trx, officer, checked.picture);
      await updateOfficer(trx, dep, id, {
        name: checked.name,
        office_id: checked.officeId,
        image_extension: extension,
      });
      await replaceOfficerAreas(trx, id, checked.areas);
      await recordAudit(trx, actor, 'officer.update', `wijkinspecteur ${id}: ${checked.name}`);
    }),
  );
  return { id };
}

export async function removeOfficer(db: ZoneDb, id: number, actor: Actor) {
  const dep = actor.account.department_id;
  const { officer } = await zoneOfficer(db, dep, id);
  await db.transaction().execute(async (trx) => {
    if (officer.image_extension) await deletePicture(trx, picturePath(dep, id, officer.image_extension));
    await deleteOfficer(trx, dep, id);
    await recordAudit(trx, actor, 'officer.remove', `wijkinspecteur ${id}: ${officer.name}`);
  });
  return { id };
}

export async function zoneStreets(db: ZoneDb, departmentId: number, q: string) {
  return { items: await searchZoneStreets(db, departmentId, q.trim(), STREET_RESULTS) };
}

export async function regionsOfZone(db: ZoneDb, departmentId: number) {
  return { items: await zoneRegions(db, departmentId) };
}

async function zoneRegion(db: ZoneDb, departmentId: number, id: number) {
  const region = await findZoneRegion(db, departmentId, id);
  if (!region) throw notFound(`Region ${id}`);
  return region;
}

const regionName = (name: string): string => {
  const trimmed = name.trim();
  if (!trimmed) throw badRequest('name is empty');
  return trimmed;
};

export async function createRegion(db: ZoneDb, name: string, actor: Actor) {
  const dep = actor.account.department_id;
  const checked = regionName(name);
  const id = await withFreeKey(() =>
    db.transaction().execute(async (trx) => {
      const id = await insertRegion(trx, dep, checked);
      await recordAudit(trx, actor, 'region.create', `wijk ${id}: ${checked}`);
      return id;
    }),
  );
  return { id };
}

export async function changeRegion(db: ZoneDb, id: number, name: string, actor: Actor) {
  const dep = actor.account.department_id;
  await zoneRegion(db, dep, id);
  const checked = regionName(name);
  await db.transaction().execute(async (trx) => {
    await renameRegion(trx, dep, id, checked);
    await recordAudit(trx, actor, 'region.update', `wijk ${id}: ${checked}`);
  });
  return { id };
}

export async function removeRegion(db: ZoneDb, id: number, actor: Actor) {
  const dep = actor.account.department_id;
  const region = await zoneRegion(db, dep, id);
  await db.transaction().execute(async (trx) => {
    await deleteRegion(trx, dep, id);
    await recordAudit(trx, actor, 'region.remove', `wijk ${id}: ${region.name}`);
  });
  return { id };
}
