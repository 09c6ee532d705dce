import type { ZoneDb } from '../db/database';
import { withFreeKey } from '../lib/free-key';
import { cleanHtml, plainText } from '../lib/clean-html';
import { badRequest, notFound } from '../lib/http-error';
import { readPictureUpload, type UploadedPicture } from '../lib/picture-upload';
import { formatZoned, wallClockInstant } from '../lib/zone-time';
import { listGroups } from '../network/network.repository';
import type { NewsItem } from './news.repository';
import { deletePicture, savePicture } from '../pictures/pictures.repository';
import {
  findZoneNewsItem,
  insertNewsItem,
  isZoneGroup,
  pageZoneNews,
  updateNewsItem,
} from './staff-news.repository';
import type { CreateNewsBody, NewsStatus, StaffNewsListQuery, UpdateNewsBody } from './staff-news.schemas';
import { PICTURE_MAX_BYTES } from '../shared/limits';
import { recordAudit, type Actor } from '../audit/audit.service';
import {
  cancelPlannedNotification,
  notify,
  type PushDependencies,
  type PushOutcome,
} from './news-push.service';
import type { NewsListCache } from './news-list-cache.service';

// News as the zone's staff write it: cleaned text, picture, publication time, audience, notification.

export interface NewsDependencies extends PushDependencies {
  newsCache: NewsListCache;
}

const publishedInstant = (item: Pick<NewsItem, 'published_at'>): Date => wallClockInstant(item.published_at);

function newsStatus(item: NewsItem, now: Date): NewsStatus {
  if (item.withdrawn_at) return 'withdrawn';
  return publishedInstant(item) > now ? 'planned' : 'published';
}

const picturePath = (item: Pick<NewsItem, 'department_id' | 'id'>, extension: string): string =>
  `${item.department_id}/newsitem${item.id}${extension}`;

function summary(item: NewsItem, now: Date) {
  return {
    id: item.id,
    title: item.title,
    publishedAt: formatZoned(publishedInstant(item)),
    status: newsStatus(item, now),
    groupId: item.group_id,
    hasPicture: item.image_extension !== null || item.image_url !== null,
  };
}

export function details(item: NewsItem, now: Date) {
  const pictureUrl = item.image_extension
    ? `/images/uploads/${picturePath(item, item.image_extension)}`
    : item.image_url;
  return {
    ...summary(item, now),
    body: item.body,
    pictureUrl,
    notified: item.push_id !== null,
  };
}

/** A page of the zone's news as its editors list it, with the groups the items may be for. */
export async function zoneNews(db: ZoneDb, departmentId: number, query: StaffNewsListQuery, now: Date) {
  const request = { ...query, now: formatZoned(now).slice(0, 19) };
  const [page, groups] = await Promise.all([
    pageZoneNews(db, departmentId, request),
    listGroups(db, departmentId),
  ]);
  return {
    ...page,
    items: page.items.map((item) => summary(item, now)),
    groups: groups.map((group) => ({ id: group.id, name: group.name })),
  };
}

export async function zoneNewsItem(db: ZoneDb, departmentId: number, id: number): Promise<NewsItem> {
  const item = await findZoneNewsItem(db, departmentId, id);
  if (!item) throw notFound(`News item ${id}`);
  return item;
}

function pictureFrom(dataUrl: string): UploadedPicture {
  const picture = readPictureUpload(dataUrl, PICTURE_MAX_BYTES);
  if (picture === 'too-large')
    throw badRequest(`picture is larger than ${PICTURE_MAX_BYTES / 1024 / 1024} MB`);
  if (picture === 'not-a-picture') throw badRequest('picture must be a JPEG or PNG data URL');
  return picture;
}

interface CheckedInput {
  title: string;
  body: string;
  publishedAt: string;
  publishAt: Date;
  groupId: number | null;
  picture: UploadedPicture | null | undefined;
}

async function checkInput(
  db: ZoneDb,
  departmentId: number,
  input: UpdateNewsBody,
  now: Date,
): Promise<CheckedInput> {
  const title = input.title.trim();
  const body = cleanHtml(input.body).trim();
  if (!title) throw badRequest('title is empty');
  if (!plainText(body)) throw badRequest('body holds no text');
  const publishAt = input.publishAt ? new Date(input.publishAt) : now;
  if (Number.isNaN(publishAt.getTime())) throw badRequest('publishAt is no date and time');
  if (input.groupId !== null && !(await isZoneGroup(db, departmentId, input.groupId))) {
    throw badRequest(`group ${input.groupId} is not a network group of the zone`);
  }
  const picture =
    input.picture === undefined || input.picture === null ? input.picture : pictureFrom(input.picture);
  return {
    title,
    body,
    publishAt,
    publishedAt: formatZoned(publishAt).slice(0, 19),
    groupId: input.groupId,
    picture,
  };
}

/** Stores, replaces or removes the item's picture; answers the item's new extension. */
async function storePicture(
  db: ZoneDb,
  item: Pick<NewsItem, 'department_id' | 'id' | 'image_extension'>,
  picture: UploadedPicture | null | undefined,
): Promise<string | null> {
  if (picture === undefined) return item.image_extension;
  if (item.image_extension) await deletePicture(db, picturePath(item, item.image_extension));
  if (picture === null) return null;
  await savePicture(db, {
    path: picturePath(item, picture.extension),
    content_type: picture.contentType,
    data_base64: picture.base64,
  });
  return picture.extension;
}

export async function createNews(deps: NewsDependencies, input: CreateNewsBody, actor: Actor) {
  const dep = actor.account.department_id;
  const checked = await checkInput(deps.db, dep, input, actor.now);
  // A key another instance took at the same moment spoils the transaction: it then runs anew.
  const item = await withFreeKey(() =>
    deps.db.transaction().execute(async (trx) => {
      const id = await insertNewsItem(trx, {
        department_id: dep,
        title: checked.title,
        body: checked.body,
        published_at: checked.publishedAt,
        image_extension: null,
        image_url: null,
        rss: 0,
        bin: checked.groupId === null ? 0 : 1,
        group_id: checked.groupId,
        withdrawn_at: null,
        push_id: null,
      });
      const extension = await storePicture(
        trx,
        { department_id: dep, id, image_extension: null },
        checked.picture,
      );
      if (extension) await updateNewsItem(trx, dep, id, { image_extension: extension });
      await recordAudit(trx, actor, 'news.create', `nieuwsbericht ${id}: ${checked.title}`);
      return zoneNewsItem(trx, dep, id);
    }),
  );
  deps.newsCache.invalidate(dep);
  const outcome =
    input.notify && deps.push.available
      ? await notify(deps, item, checked.publishAt, actor)
      : { pushId: null, pushError: null };
  return { id: item.id, notified: outcome.pushId !== null, pushError: outcome.pushError };
}

export async function updateNews(deps: NewsDependencies, id: number, input: UpdateNewsBody, actor: Actor) {
  const dep = actor.account.department_id;
  const before = await zoneNewsItem(deps.db, dep, id);
  if (before.withdrawn_at) throw badRequest(`news item ${id} was withdrawn`);
  const checked = await checkInput(deps.db, dep, input, actor.now);
  const item = await deps.db.transaction().execute(async (trx) => {
    const extension = await storePicture(trx, before, checked.picture);
    await updateNewsItem(trx, dep, id, {
      title: checked.title,
      body: checked.body,
      published_at: checked.publishedAt,
      bin: checked.groupId === null ? 0 : 1,
      group_id: checked.groupId,
      image_extension: extension,
      // An outside picture gives way to an uploaded one, and goes with a removal.
      image_url: checked.picture === undefined ? before.image_url : null,
    });
    await recordAudit(trx, actor, 'news.update', `nieuwsbericht ${id}: ${checked.title}`);
    return zoneNewsItem(trx, dep, id);
  });
  deps.newsCache.invalidate(dep);
  // A notification held back for the old time or audience goes out anew for the new ones.
  const moved = before.published_at !== item.published_at || before.group_id !== item.group_id;
  let outcome: PushOutcome = { pushId: item.push_id, pushError: null };
  if (moved && (await cancelPlannedNotification(deps, before, actor))) {
    outcome = await notify(deps, item, checked.publishAt, actor);
  }
  return { id, notified: outcome.pushId !== null, pushError: outcome.pushError };
}

export async function withdrawNews(deps: NewsDependencies, id: number, actor: Actor) {
  const dep = actor.account.department_id;
  const item = await zoneNewsItem(deps.db, dep, id);
  const withdrawnAt = item.withdrawn_at ?? actor.now.toISOString();
  if (!item.withdrawn_at) {
    await deps.db.transaction().execute(async (trx) => {
      await updateNewsItem(trx, dep, id, { withdrawn_at: withdrawnAt });
      await recordAudit(trx, actor, 'news.withdraw', `nieuwsbericht ${id}: ${item.title}`);
    });
    deps.newsCache.invalidate(dep);
    await cancelPlannedNotification(deps, item, actor);
  }
  return { id, withdrawnAt };
}
