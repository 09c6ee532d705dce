/*
 * Drives the news requests through Angular's HTTP testing controller, and the mapping from answer
 * to item as a plain function without any injector. Each provider test takes the same path: seed
 * the cache, start the call without awaiting it, settle, flush an answer and only then await the
 * result. That order is needed because the provider awaits its parameters and address before it
 * sends anything, and its promise stays open until the flush. Whatever is cached must be in place
 * before the call, since the coupled member is read anew each time.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CacheService } from '../core/offline/cache.service';
import { DeviceInfo } from '../core/platform/device-info';
import { FakeDeviceInfo } from '../core/platform/testing/device-info.fake';
import { StorageKey } from '../core/offline/storage-key';
import { provideTestApp } from '../core/testing/provide-test-app';
import { NewsAnswer, NewsItem } from './news-item';
import { NewsProvider } from './news.provider';
import { settle } from '../core/testing/settle';
import { LoadFailed, NotFound } from '../core/http/backend-failure';

/**
 * The 12 is the department cached in `beforeEach`; the two have to change together.
 */
const NEWS_URL = 'https://zone.test/api/v3/12/news';

describe('NewsProvider', () => {
  let news: NewsProvider;
  let http: HttpTestingController;
  let cache: CacheService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    news = TestBed.inject(NewsProvider);
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(CacheService);
    // The cast holds because the test providers put a fake behind `DeviceInfo`. Its id comes back
    // as the `deviceId` parameter in the expectations below.
    (TestBed.inject(DeviceInfo) as FakeDeviceInfo).id = 'phone-7';
    cache.saveInCache(StorageKey.APPINFO_TAG, {
      department: 12,
      modules: [1],
      zone: 'Z',
      localOfficer: null,
    });
  });

  // Fails a test that leaves a request unclaimed, so a call that sends one request too many is
  // noticed.
  afterEach(() => http.verify());

  /** Starts getNews and answers its request; hands back the call and the request's parameters. */
  async function answerNews(body: object | null) {
    // Not awaited here: the promise settles only after the flush below, so awaiting it now would
    // hang.
    const result = news.getNews();
    await settle();
    // `r.url` leaves out the query parameters, so this matches whoever the reader is; the tests
    // check the parameters separately.
    const request = http.expectOne((r) => r.url === NEWS_URL);
    request.flush(body);
    // The promise travels inside an object because an async function would otherwise wait for it,
    // and a rejection would surface here instead of in the test's own expectation.
    return { result, params: request.request.params };
  }

  describe('getNews', () => {
    // Without a member the list request still carries `userId`, as the text "null". The decoupled
    // row has a cached record but no `memberId`, and must end the same as no record at all.
    it.each([
      ['never coupled', undefined, 'null'],
      ['decoupled, so without member', { isCoupled: false }, 'null'],
      ['coupled as member 42', { isCoupled: true, memberId: 42, deviceId: 'x' }, '42'],
    ])('sends the device and, %s, userId %s', async (_case, coupledData, userId) => {
      if (coupledData) {
        cache.saveInCache(StorageKey.COUPLED_DATA_TAG, coupledData);
      }
      const { result, params } = await answerNews({ items: [] });
      await result;
      // Compares the whole list of names, so an additional parameter fails as well as a missing
      // one.
      expect(params.keys()).toEqual(['deviceId', 'userId']);
      expect(params.get('deviceId')).toBe('phone-7');
      expect(params.get('userId')).toBe(userId);
    });

    // The items come with ID 3 before 1 and the later date first, so sorting by either one,
    // ascending, would break the expectation.
    it('maps the items in the order of the answer', async () => {
      const { result } = await answerNews({
        items: [
          {
            ID: 3,
            title: 'Drie',
            date: '2024-03-05T09:07:00',
            news: '<p>x</p>',
            imageextension: '.jpg',
            rss: 1,
            bin: true,
          },
          {
            ID: 1,
            title: 'Een',
            date: '2024-03-01T10:00:00',
            imgurl: 'https://cdn.test/a.png',
            other: 'ignored',
          },
        ],
      });
      const [first, second] = await result;
      // Months count from zero, so 2 is March. The answer's date has no offset and is read as
      // local time, which makes this hold in every time zone. The numeric `rss` 1 becomes true.
      expect(first).toEqual(
        new NewsItem('Drie', new Date(2024, 2, 5, 9, 7), null, '<p>x</p>', 3, '.jpg', null, true, true),
      );
      // Fields absent from the answer become null and both flags false, while the unknown field
      // `other` is dropped.
      expect(second).toEqual(
        new NewsItem(
          'Een',
          new Date(2024, 2, 1, 10, 0),
          null,
          null,
          1,
          null,
          'https://cdn.test/a.png',
          false,
          false,
        ),
      );
    });

    // An empty array is a valid answer and passes the provider's array check; only a missing list
    // counts as a failure.
    it('succeeds with an empty list when items is empty', async () => {
      const { result } = await answerNews({ items: [] });
      await expect(result).resolves.toEqual([]);
    });

    it.each([
      ['an object without items', {}],
      ['an empty answer', null],
    ])('fails as not loaded on %s', async (_case, body) => {
      const { result } = await answerNews(body);
      await expect(result).rejects.toBeInstanceOf(LoadFailed);
    });

    // The provider does not catch transport errors, so the caller gets Angular's own error and not
    // `LoadFailed`.
    it('fails with the transport error', async () => {
      const result = news.getNews();
      await settle();
      http.expectOne((r) => r.url === NEWS_URL).flush('down', { status: 500, statusText: 'Server Error' });
      await expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
    });
  });

  describe('getNewsById', () => {
    it.each([
      [true, 'GROUPNEWS'],
      [false, 'NEWS'],
    ])('asks item 7 with group news %s as type %s', async (isGroupNews, type) => {
      const result = news.getNewsById(7, isGroupNews);
      await settle();
      const request = http.expectOne((r) => r.url === 'https://zone.test/api/v3/12/news/7');
      expect(request.request.params.get('type')).toBe(type);
      request.flush({ ID: 7, title: 'Zeven', bin: isGroupNews });
      expect((await result).id).toBe(7);
    });

    it('asks ordinary news when no flag is given, by its type alone', async () => {
      cache.saveInCache(StorageKey.COUPLED_DATA_TAG, { isCoupled: true, memberId: 42, deviceId: 'x' });
      const result = news.getNewsById(8);
      await settle();
      // A string is matched against the address including its query, so this proves that neither
      // device nor member is sent, although member 42 is cached.
      http.expectOne('https://zone.test/api/v3/12/news/8?type=NEWS').flush({ ID: 8 });
      await result;
    });

    // Differs from the list request, which sends the text "null" when there is no member: here the
    // parameter is left out altogether.
    it('asks group news of a device that is not coupled with the device alone, never userId "null"', async () => {
      const result = news.getNewsById(10, true);
      await settle();
      http.expectOne('https://zone.test/api/v3/12/news/10?deviceId=phone-7&type=GROUPNEWS').flush({ ID: 10 });
      await result;
    });

    it('sends the coupled member along, so that the back-end can answer its group’s news', async () => {
      cache.saveInCache(StorageKey.COUPLED_DATA_TAG, { isCoupled: true, memberId: 42, deviceId: 'x' });
      const result = news.getNewsById(9, true);
      await settle();
      // The order in the query is the order in which the provider sets the parameters: device,
      // member, and the type last.
      http
        .expectOne('https://zone.test/api/v3/12/news/9?deviceId=phone-7&userId=42&type=GROUPNEWS')
        .flush({ ID: 9 });
      await result;
    });

    // Null and an object without keys both mean that the item does not exist; without the key
    // count, `{}` would become an item with nearly all fields null.
    it.each([null, {}])('fails as not found on the empty answer %j', async (body) => {
      const result = news.getNewsById(7);
      await settle();
      http.expectOne((r) => r.url.endsWith('/news/7')).flush(body);
      await expect(result).rejects.toBeInstanceOf(NotFound);
    });
  });
});

describe('NewsItem.fromAnswer', () => {
  // The base for the rows below, which replace one field at a time. It has no `rss` or `bin`, so
  // the rows for their absence use it unchanged.
  const full: NewsAnswer = {
    ID: 5,
    title: 'Titel',
    date: '2024-03-05T09:07:00',
    news: '<p>Tekst</p>',
    imageextension: '.png',
    imgurl: 'https://cdn.test/p.jpg',
  };

  /** An answer with values of a type the back-end is not meant to send. */
  const loose = (fields: Record<string, unknown>) => ({ ...full, ...fields }) as NewsAnswer;

  it.each<[string, NewsAnswer, Partial<NewsItem>]>([
    ['ID 0', { ...full, ID: 0 }, { id: null }],
    ['no ID', { ...full, ID: undefined }, { id: null }],
    ['an empty title', { ...full, title: '' }, { title: null }],
    ['an empty body', { ...full, news: '' }, { body: null }],
    ['no image extension', { ...full, imageextension: undefined }, { imgextension: null }],
    ['an empty image address', { ...full, imgurl: '' }, { imgUrl: null }],
    ['a date that is no date', { ...full, date: 'gisteren' }, { date: null }],
    // Guards the reading of 0 and false as "no value": a card would print "false" as its
    // title, and a date 0 would show the first of January 1970.
    ['title false', loose({ title: false }), { title: null }],
    ['image address false', loose({ imgurl: false }), { imgUrl: null }],
    ['date 0', loose({ date: 0 }), { date: null }],
    ['date false', loose({ date: false }), { date: null }],
    [
      'a date with an offset',
      { ...full, date: '2024-03-05T08:07:00Z' },
      { date: new Date(Date.UTC(2024, 2, 5, 8, 7)) },
    ],
    ['rss "1"', loose({ rss: '1' }), { rss: true }],
    ['rss 0', loose({ rss: 0 }), { rss: false }],
    ['no rss', full, { rss: false }],
    ['bin true', { ...full, bin: true }, { bin: true }],
    ['bin false', { ...full, bin: false }, { bin: false }],
    ['no bin', full, { bin: false }],
  ])('with %s', (_case, answer, expected) => {
    // Compares only the fields a row names. With ID 0, for instance, just `id` is checked to be
    // null.
    expect(NewsItem.fromAnswer(answer)).toMatchObject(expected);
  });

  it('keeps every given value and never fills the header', () => {
    expect(NewsItem.fromAnswer(full)).toMatchObject({
      id: 5,
      title: 'Titel',
      body: '<p>Tekst</p>',
      imgextension: '.png',
      imgUrl: 'https://cdn.test/p.jpg',
      header: null,
    });
  });

  // A missing date differs from an unreadable one: the first becomes the current moment, the
  // second null.
  it('dates an item without date at the moment the answer is read', () => {
    // Freezes the clock, so that the expected moment can be compared exactly.
    vi.useFakeTimers({ now: new Date(2025, 0, 2, 3, 4) });
    try {
      expect(NewsItem.fromAnswer({ ...full, date: undefined }).date).toEqual(new Date(2025, 0, 2, 3, 4));
    } finally {
      // Runs even when the expectation fails, otherwise later tests would continue on the frozen
      // clock.
      vi.useRealTimers();
    }
  });
});
