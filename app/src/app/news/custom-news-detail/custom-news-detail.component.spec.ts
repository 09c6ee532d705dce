/*
 * Renders one article and checks its text, its choice of picture, what happens when that picture
 * fails, and how an HTML body with scripts and links is treated. Each test builds an item, passes
 * it to render() and then reads the resulting DOM through query. The test bed supplies a fake
 * ExternalOpener, whose opened list shows which addresses left the app.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CacheService } from '../../core/offline/cache.service';
import { ExternalOpener } from '../../core/platform/external-opener';
import { FakeExternalOpener } from '../../core/platform/testing/external-opener.fake';
import { StorageKey } from '../../core/offline/storage-key';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { NewsItem } from '../news-item';
import { CustomNewsDetailComponent } from './custom-news-detail.component';
import { settle } from '../../core/testing/settle';

function item(fields: { imgextension?: string; imgUrl?: string; body?: string } = {}): NewsItem {
  // Only an undefined field takes its default, so a test names just the fields it is about; the
  // identifier is fixed at 5 and appears in the expected newsitem5.png.
  const { imgextension, imgUrl, body = '<p>Tekst</p>' } = fields;
  return new NewsItem('Titel', new Date(2024, 2, 5, 9, 7), null, body, 5, imgextension, imgUrl, false, false);
}

describe('CustomNewsDetailComponent', () => {
  let fixture: ComponentFixture<CustomNewsDetailComponent>;

  async function render(newsItem: NewsItem) {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    // The expected upload address holds department 12 from this record, so it is cached before the
    // component asks for a picture.
    TestBed.inject(CacheService).saveInCache(StorageKey.APPINFO_TAG, {
      department: 12,
      modules: [1],
      zone: 'Z',
      localOfficer: null,
    });
    fixture = TestBed.createComponent(CustomNewsDetailComponent);
    fixture.componentRef.setInput('newsItem', newsItem);
    fixture.detectChanges();
    await settle(fixture);
  }

  const query = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;

  it('shows title, date line and body', async () => {
    await render(item());
    expect(query('.title')?.textContent).toBe('Titel');
    expect(query('.date')?.textContent).toBe('05/03/24 @ 9:07');
    expect(query('.body p')?.textContent).toBe('Tekst');
  });

  it.each<[string, NewsItem, string | null]>([
    [
      'its uploaded picture',
      item({ imgextension: '.png' }),
      'https://zone.test/images/uploads/12/newsitem5.png',
    ],
    [
      'its own address',
      item({ imgextension: '.png', imgUrl: 'https://cdn.test/p.jpg' }),
      'https://cdn.test/p.jpg',
    ],
    ['no picture without one', item(), null],
  ])('shows %s', async (_case, newsItem, address) => {
    await render(newsItem);
    // A missing img element and a missing src both end as null here, which is what the case
    // without a picture expects.
    expect(query('img.picture')?.getAttribute('src') ?? null).toBe(address);
  });

  it('hides a picture that fails to load', async () => {
    await render(item({ imgextension: '.png' }));
    query('img.picture')?.dispatchEvent(new Event('error'));
    // The error event is dispatched by hand, so the view is rendered again before the DOM is
    // queried.
    fixture.detectChanges();
    expect(query('img.picture')).toBeNull();
  });

  it('renders a hostile body inert and opens a tapped link outside the app', async () => {
    // The body mixes one ordinary https link with a script element, an onerror attribute and a
    // javascript: address, so one render covers what has to stay and what has to go.
    await render(
      item({
        body:
          '<p>Lees <a href="https://www.zone.be/meer">meer</a></p><script>window.ran = true</script>' +
          '<img src="x.png" onerror="window.ran = true"><a href="javascript:window.ran = true">klik</a>',
      }),
    );
    expect(query('.body script')).toBeNull();
    // An absent image would give undefined, not false, so this also requires the img element
    // itself to remain; the next check does the same for the link.
    expect(query('.body img')?.hasAttribute('onerror')).toBe(false);
    expect(query('.body a:not([href^="https:"])')?.hasAttribute('href')).toBe(false);

    // bubbles lets a listener on an ancestor of the link receive the click, and cancelable is
    // needed for preventDefault() to show up in defaultPrevented.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    query('.body a[href^="https:"]')?.dispatchEvent(click);
    expect((TestBed.inject(ExternalOpener) as FakeExternalOpener).opened).toEqual([
      'https://www.zone.be/meer',
    ]);
    // A prevented click means the web view does not follow the link as well, which would replace
    // the app's own page.
    expect(click.defaultPrevented).toBe(true);
  });
});
