import type { ZoneDb } from '../db/database';
import { badRequest, notFound } from '../lib/http-error';
import type { PageRequest } from '../lib/paging';
import { withFreeKey } from '../lib/free-key';
import { nextKey } from '../common/free-key.repository';
import {
  findZoneDetection,
  insertDetection,
  pageZoneDetections,
  updateDetection,
  type Detection,
} from './staff-detections.repository';
import type { DetectionBody } from './staff-detections.schemas';
import type { DetectionKind } from '../db/schema';
import { recordAudit, type Actor } from '../audit/audit.service';
import { extensionAfter, storePicture } from '../pictures/pictures.service';
import {
  calendarDay,
  pictureChange,
  requiredHtml,
  requiredText,
} from '../common/staff-content-input.service';

// Wanted and missing persons. The audit log names a search by its number and kind only: its
// title often names the person.

const KIND_NAMES: Record<DetectionKind, string> = { wanted: 'gezochte persoon', missing: 'vermiste persoon' };

const picturePath = (detection: Pick<Detection, 'department_id' | 'id'>, extension: string): string =>
  `${detection.department_id}/detection${detection.id}${extension}`;

const storedPicture = (detection: Detection): string | null =>
  detection.image_extension ? picturePath(detection, detection.image_extension) : null;

function detectionSummary(detection: Detection) {
  return {
    id: detection.id,
    title: detection.title,
    kind: detection.kind,
    date: detection.date,
    withdrawnAt: detection.withdrawn_at,
    hasPicture: detection.image_extension !== null,
  };
}

export function detectionDetails(detection: Detection) {
  const picture = storedPicture(detection);
  return {
    id: detection.id,
    title: detection.title,
    kind: detection.kind,
    date: detection.date,
    description: detection.description,
    withdrawnAt: detection.withdrawn_at,
    pictureUrl: picture ? `/images/uploads/${picture}` : null,
  };
}

export async function zoneDetections(db: ZoneDb, departmentId: number, request: PageRequest) {
  const { items, total } = await pageZoneDetections(db, departmentId, request);
  return { items: items.map(detectionSummary), total, page: request.page, pageSize: request.pageSize };
}

export async function zoneDetection(db: ZoneDb, departmentId: number, id: number): Promise<Detection> {
  const detection = await findZoneDetection(db, departmentId, id);
  if (!detection) throw notFound(`Search ${id}`);
  return detection;
}

function checkInput(input: DetectionBody) {
  return {
    fields: {
      title: requiredText(input.title, 'title'),
      kind: input.kind,
      date: calendarDay(input.date, 'date'),
      description: requiredHtml(input.description, 'description'),
    },
    picture: pictureChange(input.picture),
  };
}

export async function createDetection(db: ZoneDb, input: DetectionBody, actor: Actor) {
  const dep = actor.account.department_id;
  const { fields, picture } = checkInput(input);
  const id = await withFreeKey(() =>
    db.transaction().execute(async (trx) => {
      const id = await nextKey(trx, 'detection');
      const path = await storePicture(trx, null, picture, (extension) =>
        picturePath({ department_id: dep, id }, extension),
      );
      await insertDetection(trx, {
        id,
        department_id: dep,
        ...fields,
        image_extension: extensionAfter(path, null),
        withdrawn_at: null,
      });
      await recordAudit(trx, actor, 'person.create', `opsporing ${id}: ${KIND_NAMES[fields.kind]}`);
      return id;
    }),
  );
  return { id };
}

export async function updateZoneDetection(db: ZoneDb, id: number, input: DetectionBody, actor: Actor) {
  const dep = actor.account.department_id;
  const before = await zoneDetection(db, dep, id);
  if (before.withdrawn_at) throw badRequest(`search ${id} was withdrawn`);
  const { fields, picture } = checkInput(input);
  await db.transaction().execute(async (trx) => {
    const path = await storePicture(trx, storedPicture(before), picture, (extension) =>
      picturePath(before, extension),
    );
    await updateDetection(trx, dep, id, {
      ...fields,
      image_extension: extensionAfter(path, before.image_extension),
    });
    await recordAudit(trx, actor, 'person.update', `opsporing ${id}: ${KIND_NAMES[fields.kind]}`);
  });
  return { id };
}

export async function withdrawDetection(db: ZoneDb, id: number, actor: Actor) {
  const dep = actor.account.department_id;
  const detection = await zoneDetection(db, dep, id);
  if (detection.withdrawn_at) return { id, withdrawnAt: detection.withdrawn_at };
  const withdrawnAt = actor.now.toISOString();
  await db.transaction().execute(async (trx) => {
    await updateDetection(trx, dep, id, { withdrawn_at: withdrawnAt });
    await recordAudit(trx, actor, 'person.withdraw', `opsporing ${id}: ${KIND_NAMES[detection.kind]}`);
  });
  return { id, withdrawnAt };
}
