import type { ZoneDb } from '../db/database';
import { plainText, shorten } from '../lib/clean-html';
import { PushFailedError, type PushMessage, type PushSender } from '../lib/push-api';
import { wallClockInstant } from '../lib/zone-time';
import type { NewsItem } from './news.repository';
import { updateNewsItem } from './staff-news.repository';
import { recordAudit, type Actor } from '../audit/audit.service';

// Notifications of news items through the push service: who they reach, what a tap opens.

const NOTIFICATION_TEXT_LENGTH = 180;
const GROUP_MESSAGE_LENGTH = 1000;

/**
 * The notification of an item: to the zone's devices, or to a group's members. A zone item
 * opens the item when tapped; a group's message is shown as text, as the app does with those.
 */
function newsNotification(
  item: Pick<NewsItem, 'id' | 'department_id' | 'title' | 'body' | 'group_id'>,
  environment: string,
  sendAfter: Date | undefined,
): PushMessage {
  const tags = [
    { key: 'environment', value: environment },
    { key: 'department', value: String(item.department_id) },
  ];
  const text = plainText(item.body);
  if (item.group_id !== null) {
    return {
      heading: item.title,
      text: shorten(`${item.title}: ${text}`, GROUP_MESSAGE_LENGTH),
      tags: [...tags, { key: `bingroup${item.group_id}`, value: 'true' }],
      data: { push_category: 'bingroup' },
      sendAfter,
    };
  }
  return {
    heading: item.title,
    text: shorten(text, NOTIFICATION_TEXT_LENGTH),
    tags,
    data: { push_category: 'news', news_id: item.id },
    sendAfter,
  };
}

/** What sending or calling off a notification needs. */
export interface PushDependencies {
  db: ZoneDb;
  push: PushSender;
}

export interface PushOutcome {
  pushId: string | null;
  pushError: string | null;
}

export async function notify(
  deps: PushDependencies,
  item: NewsItem,
  publishAt: Date,
  actor: Actor,
): Promise<PushOutcome> {
  const sendAfter = publishAt > actor.now ? publishAt : undefined;
  try {
    const pushId = await deps.push.send(newsNotification(item, deps.push.environment, sendAfter));
    await updateNewsItem(deps.db, item.department_id, item.id, { push_id: pushId });
    await recordAudit(deps.db, actor, 'news.notify', `nieuwsbericht ${item.id}: ${item.title}`);
    return { pushId, pushError: null };
  } catch (error) {
    if (!(error instanceof PushFailedError)) throw error;
    await recordAudit(
      deps.db,
      actor,
      'news.notify-failed',
      `nieuwsbericht ${item.id}: ${item.title}, niet verstuurd: ${error.message}`,
    );
    return { pushId: null, pushError: error.message };
  }
}

/** Calls off the item's notification while it is still held back; one already sent stays sent. */
export async function cancelPlannedNotification(
  deps: PushDependencies,
  item: NewsItem,
  actor: Actor,
): Promise<boolean> {
  if (!item.push_id || wallClockInstant(item.published_at) <= actor.now) return false;
  try {
    await deps.push.cancel(item.push_id);
  } catch (error) {
    if (!(error instanceof PushFailedError)) throw error;
    await recordAudit(
      deps.db,
      actor,
      'news.cancel-notify-failed',
      `nieuwsbericht ${item.id}: ${item.title}, niet ingetrokken: ${error.message}`,
    );
    return false;
  }
  await updateNewsItem(deps.db, item.department_id, item.id, { push_id: null });
  return true;
}
