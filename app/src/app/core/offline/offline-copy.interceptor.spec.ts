import { HttpClient, HttpErrorResponse, withInterceptors } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MemoryStorage } from '../testing/memory-storage';
import { provideTestApp } from '../testing/provide-test-app';
import { settle } from '../testing/settle';
import { offlineCopyDate } from './offline-copy';
import { offlineCopyInterceptor } from './offline-copy.interceptor';
import { MAX_OFFLINE_COPIES, OFFLINE_COPY_INDEX, OfflineCopyStore } from './offline-copy.store';

const NEWS = 'https://zone.test/api/v3/12/news';
const OFFLINE = { status: 0, statusText: 'Unknown Error' };

describe('offlineCopyInterceptor', () => {
  let storage: MemoryStorage;
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    storage = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: provideTestApp({ storage, http: [withInterceptors([offlineCopyInterceptor])] }),
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  /** Sends a GET and answers it; the promise holds what the caller receives. */
  async function get(url: string, answer: (url: string) => void): Promise<unknown> {
    const result = firstValueFrom(http.get(url));
    answer(url);
    const value = await result;
    await settle();
    return value;
  }

  const flush = (body: object) => (url: string) => backend.expectOne(url).flush(body);
  const offline =
    (status = 0) =>
    (url: string) =>
      backend.expectOne(url).flush(null, { ...OFFLINE, status });

  it.each([0, 504, 503, 502])(
    'serves the last answer, marked with when it was fetched, when the back-end answers %s',
    async (status) => {
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 24, 7, 5) });
      const fresh = await get(`${NEWS}?deviceId=d1&userId=null`, flush({ items: [{ ID: 1, title: 'Een' }] }));
      vi.useRealTimers();
      expect(offlineCopyDate(fresh)).toBeNull();

      const copy = await get(`${NEWS}?deviceId=d1&userId=null`, offline(status));
      expect(copy).toEqual({ items: [{ ID: 1, title: 'Een' }] });
      expect(offlineCopyDate(copy)).toEqual(new Date(2026, 11, 24, 7, 5));
    },
  );

  it('keeps the copy under the path alone, without device, member or position in the store', async () => {
    // A clock whose stored time holds none of the digits looked for below.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 1, 10, 0) });
    await get(`${NEWS}?deviceId=device-123&userId=42`, flush({ items: [] }));
    await get('https://zone.test/api/v3/nearbyoffices?lng=3.1&lat=51.2&limit=50', flush({ items: [] }));
    vi.useRealTimers();
    const stored = JSON.stringify([...storage.data.entries()]);
    expect(stored).not.toMatch(/device-123|userId|51\.2|3\.1/);
    // Asked from elsewhere, offline, the offices near the last point are what there is.
    const copy = await get('https://zone.test/api/v3/nearbyoffices?lng=4&lat=50&limit=50', offline());
    expect(copy).toEqual({ items: [] });
  });

  it('keeps offices without their distances, which would tell where the resident searched from', async () => {
    const nearby = 'https://zone.test/api/v3/nearbyoffices?lng=3.1&lat=51.2&limit=50';
    await get(nearby, flush({ items: [{ ID: 11, name: 'Gent', distance: 0.4, lat: 51.05 }] }));
    expect(await get(nearby, offline())).toEqual({ items: [{ ID: 11, name: 'Gent', lat: 51.05 }] });
  });

  it('leaves the network groups’ news out of the kept list, and keeps no group news item', async () => {
    await get(
      NEWS,
      flush({
        items: [
          { ID: 1, bin: false },
          { ID: 2, bin: true },
        ],
      }),
    );
    expect(await get(NEWS, offline())).toEqual({ items: [{ ID: 1, bin: false }] });

    // Asked as group news, or answered as one (a notification opens group news as "NEWS").
    for (const groupItem of [`${NEWS}/2?type=GROUPNEWS`, `${NEWS}/3?type=NEWS`]) {
      await get(groupItem, flush({ ID: 2, bin: true }));
      await expect(get(groupItem, offline())).rejects.toBeInstanceOf(HttpErrorResponse);
    }
  });

  it.each([
    ['a report', 'https://zone.test/api/v1/12/alert'],
    ['the zone lookup', 'https://zone.test/api/v3/zone?city=Geel'],
    ['appointments', 'https://zone.test/api/v1/12/appointments?deviceId=d1'],
    ['another back-end', 'https://elsewhere.test/api/v3/12/news'],
  ])('keeps nothing of %s', async (_case, url) => {
    await get(url, flush({ items: [{ name: 'Jan' }] }));
    expect(storage.data.size).toBe(0);
    await expect(get(url, offline())).rejects.toMatchObject({ status: 0 });
  });

  it('passes an error answer of a reachable back-end on, even with a copy at hand', async () => {
    await get(`${NEWS}/7?type=NEWS`, flush({ ID: 7 }));
    await expect(
      get(`${NEWS}/7?type=NEWS`, (url) =>
        backend.expectOne(url).flush(null, { status: 404, statusText: 'Not Found' }),
      ),
    ).rejects.toMatchObject({ status: 404 });
  });

  it('fails as before when there is no copy yet', async () => {
    await expect(get('https://zone.test/api/v1/12/emergency_numbers', offline())).rejects.toMatchObject({
      status: 0,
    });
  });

  it('lets the oldest copies make room beyond the limit', async () => {
    const store = TestBed.inject(OfflineCopyStore);
    for (let id = 1; id <= MAX_OFFLINE_COPIES + 2; id++) store.keep(`/api/v3/12/news/${id}`, { ID: id });
    await settle();
    const index = storage.data.get(OFFLINE_COPY_INDEX) as string[];
    expect(index).toHaveLength(MAX_OFFLINE_COPIES);
    expect(index[0]).toBe(`/api/v3/12/news/${MAX_OFFLINE_COPIES + 2}`);
    expect(await store.recall('/api/v3/12/news/1')).toBeUndefined();
    expect(await store.recall('/api/v3/12/news/3')).toMatchObject({ answer: { ID: 3 } });
  });
});
