import type { AppInfo } from '../core/domain/app-info';
import { DEVICE_KEY_HEADER, isDeviceRecord } from '../core/http/device-record';
import { Endpoint } from '../core/http/endpoint';
import { peekStore } from '../core/offline/store-peek';
import { peekMemberId } from '../core/offline/network-coupling.record';
import { StorageKey } from '../core/offline/storage-key';
import { environment } from '../core/shell/environment';
import { GROUP_NEWS_PICTURE } from './group-news-picture';
import type { NewsAnswer } from './news-item';

// A start on the news of a stored zone asks for the news list and the zone's social links before
// the app's own scripts are in (a small script of its own, early-news.ts beside main.ts), and has
// the browser fetch the first pictures as soon as the list is in: neither depends on anything the
// app sets up. The news screen's own requests then take those answers (earlyNewsInterceptor).
// Imports here stay free of Angular, so that the small script stays small.

/** Cards the first screen shows at once: their pictures are fetched first. */
export const FIRST_PICTURES = 2;

/** A request asked for at start, handed from the small script to the app through the window. */
export interface EarlyNewsAnswer {
  url: string;
  body: Promise<unknown>;
}

export interface EarlyNewsWindow {
  /** The answers not taken yet. */
  earlyNews?: EarlyNewsAnswer[];
}

function pictureUrl(item: NewsAnswer, department: number): string | null {
  if (item.imgurl) return /^https?:\/\//i.test(item.imgurl) ? item.imgurl : null;
  if (!item.imageextension) return null;
  const path = Endpoint.NEWSIMAGEENDPOINT.replace('%s', String(department));
  return `${environment.BASE_API_URL}${path}${encodeURIComponent(`${item.ID}${item.imageextension}`)}`;
}

function preloadPictures(document: Document, body: unknown, department: number): void {
  const items = (body as { items?: NewsAnswer[] } | null)?.items;
  if (!Array.isArray(items)) return;
  items.slice(0, FIRST_PICTURES).forEach((item) => {
    const url = item.bin ? GROUP_NEWS_PICTURE : pictureUrl(item, department);
    if (!url) return;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = url;
    // The first cards' pictures are the screen's largest elements, as their cards mark them.
    link.setAttribute('fetchpriority', 'high');
    document.head.append(link);
  });
}

/** The query as the app's HttpClient writes it, so that the screen's request finds the answer. */
function query(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

export interface EarlyNewsSurroundings {
  path: string;
  window: Window & EarlyNewsWindow;
  peek: typeof peekStore;
  fetch: typeof fetch;
}

/**
 * On a start on the news (the empty path or /news) in a browser with a stored zone and device:
 * asks for the news list at once, as the news screen would, preloads its first pictures, and
 * leaves the answer on the window for the app.
 */
export async function startEarlyNews({
  path = location.pathname,
  window: target = window,
  peek = peekStore,
  fetch: send = fetch.bind(window),
}: Partial<EarlyNewsSurroundings> = {}): Promise<void> {
  if (!/^\/(?:news\/?)?$/.test(path)) return;
  const [appInfo, memberId, device] =
    (await peek((get) =>
      Promise.all([
        get(StorageKey.APPINFO_TAG) as Promise<AppInfo | undefined>,
        peekMemberId(get),
        get(StorageKey.DEVICE_TAG),
      ]),
    )) ?? [];
  const department = appInfo?.department;
  if (typeof department !== 'number') return;
  // The list names the device, so it goes with the device's identity and key as stored; without
  // them yet the app settles them and sends its own request.
  if (!isDeviceRecord(device)) return;
  const params = query({
    deviceId: device.deviceId,
    userId: memberId === undefined || memberId === null ? 'null' : String(memberId),
  });
  const ask = (path: string): EarlyNewsAnswer => {
    const url = `${environment.BASE_API_URL}${path.replace('%s', String(department))}`;
    const body = send(url, { headers: { [DEVICE_KEY_HEADER]: device.key } })
      .then((response) => (response.ok ? response.json() : undefined))
      .catch(() => undefined);
    return { url, body };
  };
  const news = ask(`${Endpoint.NEWSENDPOINT}?${params}`);
  // The screen shows its cards under the links: asked for later, they would hold the cards back.
  target.earlyNews = [news, ask(Endpoint.SOCIALMEDIALINKSENDPOINT)];
  void news.body.then((answer) => answer && preloadPictures(target.document, answer, department));
}

/** The answer asked for at start when it is the one for `url`, once. */
export function takeEarlyNews(
  url: string,
  from: EarlyNewsWindow = window as EarlyNewsWindow,
): EarlyNewsAnswer | undefined {
  const taken = from.earlyNews?.find((answer) => answer.url === url);
  if (!taken) return undefined;
  from.earlyNews = from.earlyNews?.filter((answer) => answer !== taken);
  return taken;
}
