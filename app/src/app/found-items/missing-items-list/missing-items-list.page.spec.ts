import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { storageWithZone } from '../../core/testing/storage-with-zone';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { MissingItemsProvider } from '../missing-items.provider';
import { MissingItemsListPage } from './missing-items-list.page';
import { settle } from '../../core/testing/settle';

const URL = 'https://zone.test/api/v1/12/found_items';

const WALLET = {
  ID: 401,
  title: 'Bruine portefeuille',
  number: 'GV-1',
  location: 'Kerkstraat, Gent',
  image: 'portefeuille.png',
  category: 301,
  date: '2024-03-01',
  description: 'Met bankkaart.',
  office_id: 21,
};
const BAG = { ID: 402, title: '', number: 'GV-2', location: 'Station', description: 'Zwarte handtas.' };
const CATEGORIES = { items: [{ ID: 301, name: 'Portefeuilles', foundItem: [WALLET, BAG] }] };

describe('page-missing-items-list', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ storage: storageWithZone(12) }) });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  async function open(id: string) {
    const fixture = TestBed.createComponent(MissingItemsListPage);
    fixture.componentRef.setInput('id', id);
    fixture.detectChanges();
    await settle();
    return fixture;
  }

  const rows = (page: HTMLElement) =>
    [...page.querySelectorAll('list-item-category')].map((row) => [
      row.querySelector('.right-text')?.textContent,
      row.querySelector('.label')?.textContent,
      row.querySelector('img')?.getAttribute('src') ?? null,
    ]);

  it('opened directly, loads the categories once and shows the items: location on top, title or else description', async () => {
    const fixture = await open('301');
    http.expectOne(URL).flush(CATEGORIES);
    await settle(fixture);
    // Shown rows then build their picture addresses.
    await settle(fixture);
    expect(rows(fixture.nativeElement)).toEqual([
      [
        'Kerkstraat, Gent',
        'Bruine portefeuille',
        'https://zone.test/images/uploads/12/lostItems/portefeuille.png',
      ],
      ['Station', 'Zwarte handtas.', null],
    ]);
  });

  it('takes the items from the current categories without asking again, and opens the tapped item with all its fields', async () => {
    const navigateForward = vi
      .spyOn(TestBed.inject(NavController), 'navigateForward')
      .mockResolvedValue(true);
    const loaded = TestBed.inject(MissingItemsProvider).getLostItems();
    await settle();
    http.expectOne(URL).flush(CATEGORIES);
    await loaded;

    const fixture = await open('301');
    await settle(fixture);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('list-item-category button')?.click();
    const [route, extras] = navigateForward.mock.calls[0];
    expect(route).toBe('/missingItems/details');
    expect(JSON.parse(String(extras?.queryParams?.['item']))).toEqual({
      id: 401,
      number: 'GV-1',
      title: 'Bruine portefeuille',
      location: 'Kerkstraat, Gent',
      image: 'portefeuille.png',
      category: 301,
      date: '2024-03-01',
      description: 'Met bankkaart.',
      officeId: 21,
    });
  });

  it.each([
    ['a category that is not there', () => http.expectOne(URL).flush(CATEGORIES)],
    ['a failed load', () => http.expectOne(URL).flush('', { status: 500, statusText: 'Error' })],
  ])('stays empty for %s, after one load', async (_case, answer) => {
    const fixture = await open('999');
    answer();
    await settle(fixture);
    expect(rows(fixture.nativeElement)).toEqual([]);
  });
});
