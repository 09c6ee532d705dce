import type { MockInstance } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { ZoneProvider } from '../../zone/zone.provider';
import { ErrorProvider } from '../../core/shell/error.provider';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { markOfflineCopy } from '../../core/offline/offline-copy';
import { NewsItem } from '../news-item';
import { NewsProvider } from '../news.provider';
import { NewsOverviewPage } from './news-overview.page';
import { settle } from '../../core/testing/settle';

/** Items with identifiers from..from+count-1. */
function items(count: number, from = 1): NewsItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new NewsItem(
        `Nieuws ${from + i}`,
        new Date(2024, 0, 1),
        null,
        null,
        from + i,
        null,
        null,
        false,
        false,
      ),
  );
}

function gestureEvent<T extends RefresherCustomEvent | InfiniteScrollCustomEvent>() {
  const complete = vi.fn().mockResolvedValue(undefined);
  return { event: { target: { complete } } as unknown as T, complete };
}

describe('NewsOverviewPage', () => {
  let fixture: ComponentFixture<NewsOverviewPage>;
  let page: NewsOverviewPage;
  let getNews: ReturnType<typeof vi.fn<() => Promise<NewsItem[]>>>;
  let getSocialMediaLinks: MockInstance<ZoneProvider['getSocialMediaLinks']>;
  let errors: ErrorProvider;

  beforeEach(() => {
    getNews = vi.fn<() => Promise<NewsItem[]>>();
    TestBed.configureTestingModule({
      providers: [
        provideTestApp(),
        { provide: NewsProvider, useValue: { getNews, getImageUrl: () => Promise.resolve(null) } },
      ],
    });
    getSocialMediaLinks = vi.spyOn(TestBed.inject(ZoneProvider), 'getSocialMediaLinks').mockResolvedValue({});
    errors = TestBed.inject(ErrorProvider);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  async function enter() {
    page.ionViewWillEnter();
    await settle(fixture);
  }

  function create() {
    fixture = TestBed.createComponent(NewsOverviewPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  async function scrollToEnd() {
    const { event, complete } = gestureEvent<InfiniteScrollCustomEvent>();
    page.loadData(event);
    expect(complete).toHaveBeenCalled();
    await settle(fixture);
  }

  async function pullToRefresh(result: Promise<NewsItem[]>) {
    getNews.mockReturnValueOnce(result);
    const { event, complete } = gestureEvent<RefresherCustomEvent>();
    await page.doRefresh(event);
    expect(complete).toHaveBeenCalled();
    await settle(fixture);
  }

  const shownIds = () => page.displayedNewsList().map((item) => item.id);
  const cards = () => fixture.nativeElement.querySelectorAll('custom-news-content').length;
  const loaderShown = () => fixture.nativeElement.querySelector('loader') !== null;
  const errorText = () => fixture.nativeElement.querySelector('error-message')?.textContent?.trim() ?? null;

  it('pages 25 items by ten: 10, 20, 25, and nothing more', async () => {
    getNews.mockResolvedValue(items(25));
    create();
    await enter();
    const counts = [cards()];
    for (let i = 0; i < 3; i++) {
      await scrollToEnd();
      counts.push(cards());
    }
    expect(counts).toEqual([10, 20, 25, 25]);
    expect(shownIds()).toEqual(items(25).map((item) => item.id));
  });

  it('adds nothing to a list of exactly ten items', async () => {
    getNews.mockResolvedValue(items(10));
    create();
    await enter();
    await scrollToEnd();
    expect(page.range()).toBe(20);
    await scrollToEnd();
    expect(page.range()).toBe(20);
    expect(cards()).toBe(10);
  });

  it('alternates the card alignment down the list', async () => {
    getNews.mockResolvedValue(items(3));
    create();
    await enter();
    const aligned = Array.from(
      fixture.nativeElement.querySelectorAll('custom-news-content .card') as NodeListOf<HTMLElement>,
    ).map((card) => card.classList.contains('right'));
    expect(aligned).toEqual([false, true, false]);
  });

  describe('after paging to 30 items', () => {
    beforeEach(async () => {
      getNews.mockResolvedValue(items(50));
      create();
      await enter();
      await scrollToEnd();
      await scrollToEnd();
      expect(cards()).toBe(30);
    });

    it('shows the first ten of a refreshed list and pages on from there', async () => {
      await pullToRefresh(Promise.resolve(items(40, 101)));
      expect(shownIds()).toEqual(items(10, 101).map((item) => item.id));
      await scrollToEnd();
      expect(shownIds()).toEqual(items(20, 101).map((item) => item.id));
    });

    it.each([
      ['an empty list', () => Promise.resolve([])],
      ['a failure', () => Promise.reject(new Error('offline'))],
    ])('keeps the 30 shown items on a refresh with %s, without an error', async (_case, result) => {
      await pullToRefresh(result());
      expect(cards()).toBe(30);
      expect(errorText()).toBeNull();
    });
  });

  it('shows the loader during the first load only', async () => {
    let answer!: (list: NewsItem[]) => void;
    getNews.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    create();
    page.ionViewWillEnter();
    await settle(fixture);
    expect(loaderShown()).toBe(true);
    answer(items(2));
    await settle(fixture);
    expect(loaderShown()).toBe(false);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline')), 'Er liep iets mis bij het ophalen van het nieuws'],
    ['delivers no items', () => Promise.resolve([]), 'Er is geen nieuws voor jouw politiezone beschikbaar'],
  ])(
    'shows the error over grey blocks when the first load %s, and loads again on the next visit',
    async (_case, result, text) => {
      getNews.mockImplementationOnce(result);
      create();
      await enter();
      expect(errorText()).toBe(text);
      expect(fixture.nativeElement.querySelectorAll('.error-block').length).toBe(3);
      expect(loaderShown()).toBe(false);

      errors.resetError();
      getNews.mockResolvedValueOnce(items(3));
      await enter();
      expect(getNews).toHaveBeenCalledTimes(2);
      expect(cards()).toBe(3);
      expect(loaderShown()).toBe(false);
    },
  );

  // A social row arriving above cards already shown would push them down the screen.
  it('holds the cards under the loader until the social links have arrived or failed', async () => {
    let answerLinks!: (links: Record<string, string>) => void;
    getSocialMediaLinks.mockReturnValueOnce(new Promise((resolve) => (answerLinks = resolve)));
    getNews.mockResolvedValueOnce(items(3));
    create();
    await enter();
    expect(cards()).toBe(0);
    expect(loaderShown()).toBe(true);
    answerLinks({ facebooklink: 'https://facebook.example/zone' });
    await settle(fixture);
    expect(cards()).toBe(3);
    expect(loaderShown()).toBe(false);
    expect(fixture.nativeElement.querySelector('department-social-links')).not.toBeNull();
  });

  it('after a failed first load and a successful refresh, a return visit shows the list without loader or error', async () => {
    getNews.mockRejectedValueOnce(new Error('offline'));
    create();
    await enter();
    await pullToRefresh(Promise.resolve(items(12)));
    // The error stays until the next completed navigation.
    expect(errorText()).not.toBeNull();

    errors.resetError();
    await enter();
    expect(getNews).toHaveBeenCalledTimes(2);
    expect(cards()).toBe(10);
    expect(loaderShown()).toBe(false);
    expect(errorText()).toBeNull();
  });

  it('keeps list and social links on a return visit, without asking again', async () => {
    getNews.mockResolvedValue(items(12));
    getSocialMediaLinks.mockResolvedValue({ facebooklink: 'https://facebook.com/zone' });
    create();
    await enter();
    await scrollToEnd();
    await enter();
    expect(getNews).toHaveBeenCalledTimes(1);
    expect(getSocialMediaLinks).toHaveBeenCalledTimes(1);
    expect(cards()).toBe(12);
  });

  it.each([
    [
      'arrive',
      () =>
        Promise.resolve({ twitterlink: 'https://x.com/zone', instagramlink: 'https://instagram.com/zone' }),
      2,
    ],
    ['fail', () => Promise.reject(new Error('offline')), 0],
  ])('shows the social row when the links %s', async (_case, result, icons) => {
    getNews.mockResolvedValue(items(2));
    getSocialMediaLinks.mockImplementation(result);
    create();
    await enter();
    expect(fixture.nativeElement.querySelectorAll('department-social-links button').length).toBe(icons);
    expect(cards()).toBe(2);
  });

  it('says the list may be out of date while it comes from the offline copy, until a fresh refresh', async () => {
    getNews.mockResolvedValue(markOfflineCopy(items(3), new Date(2026, 11, 24, 7, 5)));
    create();
    await enter();
    const notice = () => fixture.nativeElement.querySelector('offline-notice [role="status"]');
    expect(notice()?.textContent).toContain('opgehaald op 24 december 2026 om 7:05');
    expect(fixture.nativeElement.querySelectorAll('custom-news-content')).toHaveLength(3);

    await pullToRefresh(Promise.resolve(items(4)));
    expect(notice()).toBeNull();
  });
});
