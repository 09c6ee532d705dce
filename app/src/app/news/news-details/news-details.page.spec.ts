import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CacheService } from '../../core/offline/cache.service';
import { StorageKey } from '../../core/offline/storage-key';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { NewsDetailsPage } from './news-details.page';
import { settle } from '../../core/testing/settle';
import { markOfflineCopy } from '../../core/offline/offline-copy';
import { ShareSheet } from '../../core/platform/share-sheet';
import { FakeShareSheet } from '../../core/platform/testing/share-sheet.fake';
import { NewsItem } from '../news-item';
import { NewsProvider } from '../news.provider';

describe('NewsDetailsPage', () => {
  let fixture: ComponentFixture<NewsDetailsPage>;
  let http: HttpTestingController;

  async function open(params: { id: string; bin?: string }) {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    TestBed.inject(CacheService).saveInCache(StorageKey.APPINFO_TAG, {
      department: 12,
      modules: [1],
      zone: 'Z',
      localOfficer: null,
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NewsDetailsPage);
    fixture.componentRef.setInput('id', params.id);
    fixture.componentRef.setInput('bin', params.bin);
    fixture.detectChanges();
    await settle();
  }

  afterEach(() => http.verify());

  it.each([
    ['group news', 'deviceId=device-1&type=GROUPNEWS', { id: '7', bin: 'true' }],
    ['ordinary news', 'type=NEWS', { id: '7', bin: 'false' }],
    ['an item opened from a notification, with id alone,', 'type=NEWS', { id: '7' }],
  ])('asks %s with %s and shows the article', async (_case, query, params) => {
    await open(params);
    http
      .expectOne(`https://zone.test/api/v3/12/news/7?${query}`)
      .flush({ ID: 7, title: 'Zeven', news: '<p>x</p>' });
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('custom-news-detail .title')?.textContent).toBe('Zeven');
  });

  it('stays empty below the header when the item cannot be fetched', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open({ id: '7', bin: 'false' });
    http.expectOne((r) => r.url.endsWith('/news/7')).flush('weg', { status: 404, statusText: 'Not Found' });
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('custom-news-detail')).toBeNull();
    expect(log).toHaveBeenCalledWith('Failed to update number of views for article', expect.anything());
  });

  it('shares the article’s title and page through the share sheet; a fresh item has no offline line', async () => {
    await open({ id: '7', bin: 'false' });
    const page = 'https://zone.test/news/details?id=7&bin=false';
    http.expectOne((r) => r.url.endsWith('/news/7')).flush({ ID: 7, title: 'Zeven', url: page });
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('offline-notice [role="status"]')).toBeNull();

    fixture.nativeElement.querySelector('share-button button').click();
    await settle(fixture);
    expect((TestBed.inject(ShareSheet) as FakeShareSheet).shared).toEqual([{ title: 'Zeven', url: page }]);
  });

  // Group news is meant for the group's members only.
  it('offers no sharing for group news', async () => {
    await open({ id: '7', bin: 'true' });
    http
      .expectOne('https://zone.test/api/v3/12/news/7?deviceId=device-1&type=GROUPNEWS')
      .flush({ ID: 7, title: 'Zeven', url: 'https://zone.test/news/details?id=7&bin=true' });
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('custom-news-detail .title')?.textContent).toBe('Zeven');
    expect(fixture.nativeElement.querySelector('share-button')).toBeNull();
  });

  it('shows the offline line over an item from the offline copy', async () => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    const item = markOfflineCopy(
      new NewsItem('Zeven', null, null, null, 7, null, null, false, false),
      new Date(2026, 11, 24, 7, 5),
    );
    TestBed.overrideProvider(NewsProvider, {
      useValue: { getNewsById: () => Promise.resolve(item), getImageUrl: () => Promise.resolve(null) },
    });
    fixture = TestBed.createComponent(NewsDetailsPage);
    fixture.componentRef.setInput('id', '7');
    fixture.detectChanges();
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('offline-notice')?.textContent).toContain(
      'opgehaald op 24 december 2026 om 7:05',
    );
    http = TestBed.inject(HttpTestingController);
  });
});
