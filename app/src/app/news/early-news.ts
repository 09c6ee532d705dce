import { HttpInterceptorFn, HttpParams, HttpResponse } from '@angular/common/http';
import { from, of, switchMap } from 'rxjs';
import type { AppInfo } from '../core/domain/app-info';
import { DEVICE_KEY_HEADER } from '../core/http/device-key.interceptor';
import { isDeviceRecord } from '../core/http/device-key.store';
import { Endpoint } from '../core/http/endpoint';
import { peekStore } from '../core/offline/browser-store';
import { peekMemberId } from '../core/offline/network-coupling.record';
import { StorageKey } from '../core/offline/storage-key';
import { environment } from '../core/shell/environment';
import type { NewsAnswer } from './news-item';

// A start on the news of a stored zone asks for the news list while the app is still starting,
// and has the browser fetch the first pictures as soon as the list is in: the list does not
// depend on anything the start-up sets up. The news screen's own request then takes that answer.

/** Cards the first screen shows at once: their pictures are fetched first. */
const FIRST_PICTURES = 2;

interface EarlyAnswer {
  url: string;
  body: Promise<unknown>;
}

let early: EarlyAnswer | undefined;

function pictureUrl(item: NewsAnswer, department: number): string | null {
  if (item.imgurl) return /^https?:\/\//i.test(item.imgurl) ? item.imgurl : null;
  if (!item.imageextension) return null;
  const path = Endpoint.NEWSIMAGEENDPOINT.replace('%s', String(department));
  return `${environment.BASE_API_URL}${path}${encodeURIComponent(`${item.ID}${item.imageextension}`)}`;
}

function preloadPictures(body: unknown, department: number): void {
  const items = (body as { items?: NewsAnswer[] } | null)?.items;
  if (!Array.isArray(items)) return;
  items.slice(0, FIRST_PICTURES).forEach((item, position) => {
    const url = item.bin ? null : pictureUrl(item, department);
    if (!url) return;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = url;
    // The first card's picture is the screen's largest element, as its card marks it.
    if (position === 0) link.setAttribute('fetchpriority', 'high');
    document.head.append(link);
  });
}

/**
 * On a start on the news (the empty path or /news) in a browser with a stored zone: asks for
 * the news list at once, as the news screen would, and preloads its first pictures.
 */
export async function startEarlyNews(path = location.pathname): Promise<void> {
  if (!/^\/(?:news\/?)?$/.test(path)) return;
  const [appInfo, memberId, device] =
    (await peekStore((get) =>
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
  const { deviceId } = device;
  const params = new HttpParams()
    .set('deviceId', deviceId)
    .set('userId', memberId === undefined || memberId === null ? 'null' : String(memberId));
  const url = `${environment.BASE_API_URL}${Endpoint.NEWSENDPOINT.replace('%s', String(department))}?${params.toString()}`;
  const body = fetch(url, { headers: { [DEVICE_KEY_HEADER]: device.key } }).then((response) =>
    response.ok ? response.json() : undefined,
  );
  early = { url, body: body.catch(() => undefined) };
  void early.body.then((answer) => answer && preloadPictures(answer, department));
}

/**
 * Hands the news screen's first request the answer asked for at start, once; a failed or
 * refused early request lets the screen's own request go out as usual.
 */
export const earlyNewsInterceptor: HttpInterceptorFn = (request, next) => {
  const taken = early;
  if (!taken || request.method !== 'GET' || request.urlWithParams !== taken.url) return next(request);
  early = undefined;
  return from(taken.body).pipe(
    switchMap((body) =>
      body === undefined ? next(request) : of(new HttpResponse({ body, status: 200, url: taken.url })),
    ),
  );
};
