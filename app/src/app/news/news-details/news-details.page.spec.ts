import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CacheService } from '../../core/cache.service';
import { StorageKey } from '../../core/storage-key';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { NewsDetailsPage } from './news-details.page';
import { settle } from '../../core/testing/settle';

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
    ['group news', 'GROUPNEWS', { id: '7', bin: 'true' }],
    ['ordinary news', 'NEWS', { id: '7', bin: 'false' }],
    ['an item opened from a notification, with id alone,', 'NEWS', { id: '7' }],
  ])('asks %s as type %s and shows the article', async (_case, type, params) => {
    await open(params);
    http
      .expectOne(`https://zone.test/api/v3/12/news/7?deviceId=device-1&userId=null&type=${type}`)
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
});
