import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ZoneDb } from '../db/database';
import { notFound } from '../lib/http-error';
import { recordAudit, type Actor } from '../audit/audit.service';
import { requiredText } from '../common/staff-content-input.service';
import {
  findZoneKey,
  insertKey,
  keysInUseWithPrefix,
  listZoneKeys,
  markWithdrawn,
  type IntegrationKey,
} from './integration-keys.repository';
import type {
  IntegrationKeyAnswer,
  IntegrationKeysAnswer,
  MadeIntegrationKeyAnswer,
} from './staff-integration-keys.schemas';

// The keys a zone gives other systems for its reports. A key is shown once, when it is made;
// the zone keeps only its hash. The audit log names a key by its number and whom it is for.

/** 256 random bits, as 43 characters of Base64url. */
const KEY_BYTES = 32;
const PREFIX_LENGTH = 8;
/** What a key looks like, so that anything else is refused before the database is asked. */
const KEY_FORM = /^[A-Za-z0-9_-]{43}$/;

const hashOf = (key: string): Buffer => createHash('sha256').update(key).digest();

const keyAnswer = (key: IntegrationKey): IntegrationKeyAnswer => ({
  id: key.id,
  name: key.name,
  prefix: key.key_prefix,
  createdAt: key.created_at,
  createdBy: key.created_by,
  withdrawnAt: key.withdrawn_at,
});

export async function zoneKeys(db: ZoneDb, departmentId: number): Promise<IntegrationKeysAnswer> {
  return { items: (await listZoneKeys(db, departmentId)).map(keyAnswer) };
}

export async function makeKey(
  db: ZoneDb,
  input: { name: string },
  actor: Actor,
): Promise<MadeIntegrationKeyAnswer> {
  const name = requiredText(input.name, 'name');
  const key = randomBytes(KEY_BYTES).toString('base64url');
  return db.transaction().execute(async (trx) => {
    const id = await insertKey(trx, {
      department_id: actor.account.department_id,
      name,
      key_prefix: key.slice(0, PREFIX_LENGTH),
      key_hash: hashOf(key).toString('hex'),
      created_at: actor.now.toISOString(),
      created_by: actor.account.email,
      withdrawn_at: null,
    });
    await recordAudit(trx, actor, 'integration-key.create', `koppelingssleutel ${id}: ${name}`);
    const made = await findZoneKey(trx, actor.account.department_id, id);
    if (!made) throw notFound(`Integration key ${id}`);
    return { ...keyAnswer(made), key };
  });
}

/** Withdraws the key at once and for good; withdrawing it again changes nothing. */
export async function withdrawKey(db: ZoneDb, id: number, actor: Actor): Promise<IntegrationKeyAnswer> {
  const departmentId = actor.account.department_id;
  return db.transaction().execute(async (trx) => {
    const key = await findZoneKey(trx, departmentId, id);
    if (!key) throw notFound(`Integration key ${id}`);
    if (key.withdrawn_at === null) {
      await markWithdrawn(trx, id, actor.now.toISOString());
      await recordAudit(trx, actor, 'integration-key.withdraw', `koppelingssleutel ${id}: ${key.name}`);
    }
    return keyAnswer((await findZoneKey(trx, departmentId, id)) ?? key);
  });
}

/** The zone and key a key in use belongs to, or null for a wrong, unknown or withdrawn key. */
export async function keyHolder(
  db: ZoneDb,
  key: string,
): Promise<{ keyId: number; departmentId: number } | null> {
  if (!KEY_FORM.test(key)) return null;
  const hash = hashOf(key);
  const candidates = await keysInUseWithPrefix(db, key.slice(0, PREFIX_LENGTH));
  const match = candidates.find((candidate) => timingSafeEqual(Buffer.from(candidate.key_hash, 'hex'), hash));
  return match ? { keyId: match.id, departmentId: match.department_id } : null;
}

/** What a key is counted by in the rate limits: never the key itself. */
export const keyCountName = (key: string): string => hashOf(key).toString('base64url').slice(0, 22);
