import type { ZoneDb } from '../db/database';
import { notFound } from '../lib/http-error';
import { withFreeKey } from '../lib/free-key';
import { refused } from '../common/refusal.service';
import {
  deleteLink,
  findZoneLink,
  insertLink,
  listZoneLinks,
  otherLinkWithKey,
  updateLink,
  type SocialLink,
} from './staff-social-links.repository';
import { SOCIAL_KINDS, type SocialKind, type SocialLinkBody } from './staff-social-links.schemas';
import { recordAudit, type Actor } from '../audit/audit.service';

// The zone's social media links. The app reads them as settings, e.g. "facebooklink", and asks
// for them each time the news is loaded.

const settingsKey = (kind: SocialKind): string => `${kind}link`;
const KEYS = SOCIAL_KINDS.map(settingsKey);
const kindOf = (key: string): SocialKind => SOCIAL_KINDS.find((kind) => settingsKey(kind) === key)!;

const answer = (link: SocialLink) => ({
  id: link.id,
  kind: kindOf(link.settings_key),
  url: link.settings_value,
});

export async function zoneLinks(db: ZoneDb, departmentId: number) {
  return { items: (await listZoneLinks(db, departmentId, KEYS)).map(answer) };
}

async function zoneLinkRow(db: ZoneDb, departmentId: number, id: number): Promise<SocialLink> {
  const link = await findZoneLink(db, departmentId, id);
  if (!link || !KEYS.includes(link.settings_key)) throw notFound(`Social link ${id}`);
  return link;
}

export async function zoneLink(db: ZoneDb, departmentId: number, id: number) {
  return answer(await zoneLinkRow(db, departmentId, id));
}

/** An absolute https address without user name or password; the app opens it in the browser. */
function httpsAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw refused(400, 'url is no web address', { code: 'invalid', field: 'url' });
  }
  if (url.protocol !== 'https:' || !url.hostname.includes('.') || url.username || url.password) {
    throw refused(400, 'url must be an https address', { code: 'invalid', field: 'url' });
  }
  return url.href;
}

async function checked(db: ZoneDb, departmentId: number, input: SocialLinkBody, id: number | null) {
  const fields = { settings_key: settingsKey(input.kind), settings_value: httpsAddress(input.url) };
  // The app shows one link a network: a second one would hide the first.
  if (await otherLinkWithKey(db, departmentId, fields.settings_key, id)) {
    throw refused(409, `the zone has a ${input.kind} link already`, { code: 'taken', field: 'kind' });
  }
  return fields;
}

export async function createLink(db: ZoneDb, input: SocialLinkBody, actor: Actor) {
  const dep = actor.account.department_id;
  const fields = await checked(db, dep, input, null);
  const id = await withFreeKey(() =>
    db.transaction().execute(async (trx) => {
      const id = await insertLink(trx, { department_id: dep, ...fields });
      await recordAudit(trx, actor, 'social-link.create', `sociale media ${id}: ${fields.settings_value}`);
      return id;
    }),
  );
  return { id };
}

export async function changeLink(db: ZoneDb, id: number, input: SocialLinkBody, actor: Actor) {
  const dep = actor.account.department_id;
  await zoneLinkRow(db, dep, id);
  const fields = await checked(db, dep, input, id);
  await db.transaction().execute(async (trx) => {
    await updateLink(trx, dep, id, fields);
    await recordAudit(trx, actor, 'social-link.update', `sociale media ${id}: ${fields.settings_value}`);
  });
  return { id };
}

export async function removeLink(db: ZoneDb, id: number, actor: Actor) {
  const dep = actor.account.department_id;
  const link = await zoneLinkRow(db, dep, id);
  await db.transaction().execute(async (trx) => {
    await deleteLink(trx, dep, id);
    await recordAudit(trx, actor, 'social-link.delete', `sociale media ${id}: ${link.settings_value}`);
  });
  return { id };
}
