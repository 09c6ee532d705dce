import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { markOfflineCopy } from '../../core/offline/offline-copy';
import { ShareSheet } from '../../core/platform/share-sheet';
import { FakeShareSheet } from '../../core/platform/testing/share-sheet.fake';
import { Detection } from '../detection';
import { TrackingProvider } from '../tracking.provider';
import { TrackingOverviewPage } from './tracking-overview.page';
import { settle } from '../../core/testing/settle';

function detection(ID: number | null, title: string, values: Partial<Detection> = {}): Detection {
  return { ID, title, date: null, description: null, imgExtension: '.png', url: null, ...values };
}

describe('page-tracking-overview', () => {
  let getAllItems: ReturnType<typeof vi.fn<() => Promise<Detection[]>>>;
  let getImageUrl: ReturnType<typeof vi.fn<(detection: Detection) => Promise<string | null>>>;

  beforeEach(() => {
    getAllItems = vi.fn<() => Promise<Detection[]>>();
    getImageUrl = vi.fn(async (search: Detection) =>
      search.ID === null ? null : `https://zone.test/images/uploads/12/detection${search.ID}.png`,
    );
    TestBed.configureTestingModule({
      providers: [provideTestApp(), { provide: TrackingProvider, useValue: { getAllItems, getImageUrl } }],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  async function show() {
    const fixture = TestBed.createComponent(TrackingOverviewPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.nativeElement as HTMLElement };
  }

  const cards = (page: HTMLElement) => [...page.querySelectorAll('tracking-object')];
  const errorText = (page: HTMLElement) => page.querySelector('error-message')?.textContent?.trim() ?? null;

  it('shows each search with title, formatted text, date as DD/MM/YYYY and photo', async () => {
    getAllItems.mockResolvedValue([
      detection(7, 'Vermist: Emma', {
        date: new Date(2024, 2, 5, 9, 7),
        description: '<p>Een <b>rode jas</b></p><script>window.ran = true</script>',
      }),
      detection(8, 'Gezocht: getuigen'),
    ]);
    const { page } = await show();
    const [first, second] = cards(page);
    expect(first.querySelector('h2')?.textContent).toBe('Vermist: Emma');
    expect(first.querySelector('.description b')?.textContent).toBe('rode jas');
    expect(first.querySelector('script')).toBeNull();
    expect(first.querySelector('.date')?.textContent).toBe('05/03/2024');
    expect(first.querySelector('img')?.getAttribute('src')).toBe(
      'https://zone.test/images/uploads/12/detection7.png',
    );
    // A search without a usable date shows none.
    expect(second.querySelector('.date')).toBeNull();
    expect(errorText(page)).toBeNull();
  });

  it('hides a photo that fails to load, and asks for none without identifier', async () => {
    getAllItems.mockResolvedValue([detection(7, 'Met foto'), detection(null, 'Zonder nummer')]);
    const { fixture, page } = await show();
    const [first, second] = cards(page);
    first.querySelector('img')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(first.querySelector('img')).toBeNull();
    expect(first.querySelector('h2')?.textContent).toBe('Met foto');
    expect(second.querySelector('img')).toBeNull();
  });

  it('shows an empty screen without message for an empty list', async () => {
    getAllItems.mockResolvedValue([]);
    const { page } = await show();
    expect(cards(page)).toEqual([]);
    expect(errorText(page)).toBeNull();
  });

  it('shows the error text when the list cannot be loaded', async () => {
    getAllItems.mockRejectedValue(undefined);
    const { page } = await show();
    expect(errorText(page)).toBe('Er liep iets mis bij het ophalen van alle opsporingen');
  });

  it('shares each search by its title and page', async () => {
    getAllItems.mockResolvedValue([
      detection(7, 'Vermist: Emma'),
      detection(8, 'Gezocht: getuigen', { url: 'https://zone.test/tracking' }),
    ]);
    const { fixture, page } = await show();
    cards(page)[1].querySelector<HTMLElement>('share-button button')?.click();
    await settle(fixture);
    expect((TestBed.inject(ShareSheet) as FakeShareSheet).shared).toEqual([
      { title: 'Gezocht: getuigen', url: 'https://zone.test/tracking' },
    ]);
    expect(page.querySelector('offline-notice [role="status"]')).toBeNull();
  });

  it('says the searches may be out of date while they come from the offline copy', async () => {
    getAllItems.mockResolvedValue(
      markOfflineCopy([detection(7, 'Vermist: Emma')], new Date(2026, 11, 24, 7, 5)),
    );
    const { page } = await show();
    expect(cards(page)).toHaveLength(1);
    expect(page.querySelector('offline-notice')?.textContent).toContain(
      'opgehaald op 24 december 2026 om 7:05',
    );
  });
});
