import type { ZoneDb } from '../db/database';
import { notFound } from '../lib/http-error';
import { withFreeKey } from '../lib/free-key';
import { isDialableNumber, publishedNumber } from '../shared/limits';
import { refused } from '../common/refusal.service';
import { listEmergencyNumbers } from './emergency-numbers.repository';
import {
  deleteNumber,
  findZoneNumber,
  insertNumber,
  updateNumber,
  type EmergencyNumber,
} from './staff-emergency-numbers.repository';
import type { EmergencyNumberBody, EmergencyNumberMove } from './staff-emergency-numbers.schemas';
import { recordAudit, type Actor } from '../audit/audit.service';

// The zone's emergency and help numbers and their order. The app asks for them on every visit.

const answer = (entry: EmergencyNumber) => ({ id: entry.id, title: entry.title, number: entry.number });

export async function zoneNumbers(db: ZoneDb, departmentId: number) {
  return { items: (await listEmergencyNumbers(db, departmentId)).map(answer) };
}

async function zoneNumberRow(db: ZoneDb, departmentId: number, id: number): Promise<EmergencyNumber> {
  const entry = await findZoneNumber(db, departmentId, id);
  if (!entry) throw notFound(`Emergency number ${id}`);
  return entry;
}

export async function zoneNumber(db: ZoneDb, departmentId: number, id: number) {
  return answer(await zoneNumberRow(db, departmentId, id));
}

function checked(input: EmergencyNumberBody) {
  const title = input.title.trim();
  if (!title) throw refused(400, 'title is empty', { code: 'empty', field: 'title' });
  if (!isDialableNumber(input.number))
    throw refused(400, 'number is no Belgian telephone number', { code: 'invalid', field: 'number' });
  return { title, number: publishedNumber(input.number) };
}

export async function createNumber(db: ZoneDb, input: EmergencyNumberBody, actor: Actor) {
  const dep = actor.account.department_id;
  const fields = checked(input);
  const id = await withFreeKey(() =>
    db.transaction().execute(async (trx) => {
      const id = await insertNumber(trx, { department_id: dep, ...fields });
      await recordAudit(trx, actor, 'emergency-number.create', `noodnummer ${id}: ${fields.title}`);
      return id;
    }),
  );
  return { id };
}

export async function changeNumber(db: ZoneDb, id: number, input: EmergencyNumberBody, actor: Actor) {
  const dep = actor.account.department_id;
  await zoneNumberRow(db, dep, id);
  const fields = checked(input);
  await db.transaction().execute(async (trx) => {
    await updateNumber(trx, dep, id, fields);
    await recordAudit(trx, actor, 'emergency-number.update', `noodnummer ${id}: ${fields.title}`);
  });
  return { id };
}

export async function removeNumber(db: ZoneDb, id: number, actor: Actor) {
  const dep = actor.account.department_id;
  const entry = await zoneNumberRow(db, dep, id);
  await db.transaction().execute(async (trx) => {
    await deleteNumber(trx, dep, id);
    await recordAudit(trx, actor, 'emergency-number.delete', `noodnummer ${id}: ${entry.title}`);
  });
  return { id };
}

/**
 * Swaps the number with its neighbour. The list is numbered 1, 2, 3… on the way, so rows that
 * still share a position (as older data may) get their own.
 */
export async function moveNumber(db: ZoneDb, id: number, move: EmergencyNumberMove, actor: Actor) {
  const dep = actor.account.department_id;
  const entry = await zoneNumberRow(db, dep, id);
  await db.transaction().execute(async (trx) => {
    const order = await listEmergencyNumbers(trx, dep);
    const from = order.findIndex((row) => row.id === id);
    const to = move.direction === 'up' ? from - 1 : from + 1;
    if (from < 0 || to < 0 || to >= order.length) return;
    [order[from], order[to]] = [order[to]!, order[from]!];
    for (const [index, row] of order.entries()) {
      if (row.position !== index + 1) await updateNumber(trx, dep, row.id, { position: index + 1 });
    }
    await recordAudit(
      trx,
      actor,
      'emergency-number.move',
      `noodnummer ${id}: ${entry.title}, ${move.direction === 'up' ? 'omhoog' : 'omlaag'} naar plaats ${to + 1}`,
    );
  });
  return zoneNumbers(db, dep);
}
