import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { CacheService } from '../../core/offline/cache.service';
import { StorageKey } from '../../core/offline/storage-key';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { NewsItem } from '../news-item';
import { CustomNewsContentComponent } from './custom-news-content.component';
import { settle } from '../../core/testing/settle';

function item(fields: { id?: number; imgextension?: string; imgUrl?: string; bin?: boolean } = {}): NewsItem {
  const { id = 5, imgextension, imgUrl, bin = false } = fields;
  return new NewsItem(
    'Titel',
    new Date(2024, 2, 5, 9, 7),
    null,
    '<p>x</p>',
    id,
    imgextension,
    imgUrl,
    false,
    bin,
  );
}

describe('CustomNewsContentComponent', () => {
  let fixture: ComponentFixture<CustomNewsContentComponent>;

  async function render(newsItem: NewsItem, isRight = false) {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    TestBed.inject(CacheService).saveInCache(StorageKey.APPINFO_TAG, {
      department: 12,
      modules: [1],
      zone: 'Z',
      localOfficer: null,
    });
    fixture = TestBed.createComponent(CustomNewsContentComponent);
    fixture.componentRef.setInput('newsItem', newsItem);
    fixture.componentRef.setInput('isRight', isRight);
    fixture.detectChanges();
    await settle(fixture);
  }

  const loader = () =>
    fixture.nativeElement.querySelector('async-image-loader img.pending') as HTMLImageElement | null;
  const query = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;

  it('shows the title and the date line on the band', async () => {
    await render(item());
    expect(query('.title')?.textContent).toBe('Titel');
    expect(query('.date')?.textContent).toBe('05/03/24 @ 9:07');
  });

  it.each<[string, NewsItem, string | null]>([
    [
      'an uploaded picture',
      item({ id: 5, imgextension: '.jpg' }),
      'https://zone.test/images/uploads/12/newsitem5.jpg',
    ],
    [
      'its own address over the uploaded one',
      item({ imgextension: '.jpg', imgUrl: 'https://cdn.test/p.png' }),
      'https://cdn.test/p.png',
    ],
    ['no picture at all', item(), null],
  ])('loads %s behind the placeholder', async (_case, newsItem, address) => {
    await render(newsItem);
    expect(query('async-image-loader img.shown')?.getAttribute('src')).toBe('assets/app-icons/news.jpg');
    expect(loader()?.getAttribute('src') ?? null).toBe(address);
  });

  it('shows the network picture for group news, whatever its own picture', async () => {
    await render(item({ imgUrl: 'https://cdn.test/p.png', bin: true }));
    expect(query('img.bin-picture')?.getAttribute('src')).toBe('assets/app-icons/news-bin.png');
    expect(query('async-image-loader')).toBeNull();
  });

  it('mirrors the layout when right-aligned', async () => {
    await render(item(), true);
    expect(query('.card')?.classList).toContain('right');
  });

  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('opens the details of an item with bin %s', async (bin, binParam) => {
    await render(item({ id: 9, bin }));
    const navigate = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    query('.card')?.click();
    expect(navigate).toHaveBeenCalledWith('/news/details', { queryParams: { id: 9, bin: binParam } });
  });
});
