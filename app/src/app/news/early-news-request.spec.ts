import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { StorageKey } from '../core/offline/storage-key';
import { environment } from '../core/shell/environment';
import { earlyNewsInterceptor } from './early-news';
import { type EarlyNewsWindow, startEarlyNews, takeEarlyNews } from './early-news-request';

const DEVICE = { deviceId: 'device-1', key: 'key-1' };
const NEWS_URL = `${environment.BASE_API_URL}/api/v3/12/news?deviceId=device-1&userId=7`;
const LINKS_URL = `${environment.BASE_API_URL}/api/v3/12/sociallinks`;

function storeOf(records: Record<string, unknown>) {
  return <T>(read: (get: (key: string) => Promise<unknown>) => Promise<T>) =>
    read((key) => Promise.resolve(records[key]));
}

const ZONE = {
  [StorageKey.APPINFO_TAG]: { department: 12 },
  [StorageKey.DEVICE_TAG]: DEVICE,
  [StorageKey.COUPLED_DATA_TAG]: { memberId: 7 },
};

describe('the early news request', () => {
  let target: Window & EarlyNewsWindow;
  let send: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    target = { document: document.implementation.createHTMLDocument() } as unknown as Window &
      EarlyNewsWindow;
    send = vi.fn(() =>
      Promise.resolve(
        new Response(
          JSON.stringify({
            items: [
              { ID: 3, imageextension: '.png' },
              { ID: 4, bin: true, imageextension: '.png' },
              { ID: 5, imgurl: 'https://elders.test/foto.jpg' },
            ],
          }),
        ),
      ),
    );
  });

  const start = (path: string, records: Record<string, unknown>) =>
    startEarlyNews({ path, window: target, peek: storeOf(records), fetch: send as typeof fetch });

  it("asks for the list and the social links with the device key, and preloads the first cards' pictures", async () => {
    await start('/news', ZONE);
    const headers = { headers: { 'X-Device-Key': 'key-1' } };
    expect(send.mock.calls).toEqual([
      [NEWS_URL, headers],
      [LINKS_URL, headers],
    ]);
    await Promise.all(target.earlyNews?.map((answer) => answer.body) ?? []);
    const links = [...target.document.head.querySelectorAll('link')].map((link) => [
      link.rel,
      link.getAttribute('href'),
      link.getAttribute('fetchpriority'),
    ]);
    // A network's group news shows the picture shipped with the app: only the first two cards count.
    expect(links).toEqual([
      ['preload', `${environment.BASE_API_URL}/images/uploads/12/newsitem3.png`, 'high'],
      ['preload', 'assets/app-icons/news-bin.png', 'high'],
    ]);
  });

  it.each([
    ['another screen', '/offices', ZONE],
    ['no zone', '/news', { [StorageKey.DEVICE_TAG]: DEVICE }],
    ['no device yet', '/', { [StorageKey.APPINFO_TAG]: { department: 12 } }],
  ])('asks nothing with %s', async (_case, path, records) => {
    await start(path, records);
    expect(send).not.toHaveBeenCalled();
    expect(target.earlyNews).toBeUndefined();
  });

  it('hands each answer over once, and only for its own address', async () => {
    await start('/', ZONE);
    expect(takeEarlyNews(`${NEWS_URL}0`, target)).toBeUndefined();
    expect(takeEarlyNews(LINKS_URL, target)?.url).toBe(LINKS_URL);
    expect(takeEarlyNews(NEWS_URL, target)?.url).toBe(NEWS_URL);
    expect(takeEarlyNews(NEWS_URL, target)).toBeUndefined();
  });

  describe('taken by the news screen', () => {
    let http: HttpClient;
    let backend: HttpTestingController;

    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: [provideHttpClient(withInterceptors([earlyNewsInterceptor])), provideHttpClientTesting()],
      });
      http = TestBed.inject(HttpClient);
      backend = TestBed.inject(HttpTestingController);
    });

    afterEach(() => {
      delete (window as EarlyNewsWindow).earlyNews;
      backend.verify();
    });

    it('answers the first request from the early answer, without a second request', async () => {
      (window as EarlyNewsWindow).earlyNews = [{ url: NEWS_URL, body: Promise.resolve({ items: [] }) }];
      expect(await firstValueFrom(http.get(NEWS_URL))).toEqual({ items: [] });
      backend.expectNone(NEWS_URL);
    });

    it('sends its own request when the early one failed', async () => {
      (window as EarlyNewsWindow).earlyNews = [{ url: NEWS_URL, body: Promise.resolve(undefined) }];
      const answer = firstValueFrom(http.get(NEWS_URL));
      await new Promise((resolve) => setTimeout(resolve));
      backend.expectOne(NEWS_URL).flush({ items: [{ ID: 1 }] });
      expect(await answer).toEqual({ items: [{ ID: 1 }] });
    });
  });
});
