import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { storageWithZone } from '../../core/testing/storage-with-zone';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { MissingItemsPage } from './missing-items.page';
import { settle } from '../../core/testing/settle';

const URL = 'https://zone.test/api/v1/12/found_items';

const item = (ID: number) => ({ ID, title: `Voorwerp ${ID}`, number: `GV-${ID}` });
const CATEGORIES = {
  items: [
    { ID: 301, name: 'Portefeuilles', foundItem: [item(1), item(2), item(3)] },
    { ID: 302, name: 'Juwelen', foundItem: [] },
    { ID: 303, name: 'Zonder lijst' },
    { ID: 304, name: 'Sleutels', foundItem: [item(4)] },
  ],
};

describe('page-missing-items', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ storage: storageWithZone(12) }) });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  async function open(): Promise<ComponentFixture<MissingItemsPage>> {
    const fixture = TestBed.createComponent(MissingItemsPage);
    fixture.detectChanges();
    await settle();
    return fixture;
  }

  async function answer(
    fixture: ComponentFixture<MissingItemsPage>,
    body: object | string | null,
    status = 200,
  ) {
    http.expectOne(URL).flush(body, status === 200 ? {} : { status, statusText: 'Error' });
    await settle();
    fixture.detectChanges();
  }

  const page = (fixture: ComponentFixture<MissingItemsPage>) => fixture.nativeElement as HTMLElement;
  const rows = (fixture: ComponentFixture<MissingItemsPage>) =>
    [...page(fixture).querySelectorAll('list-item-category')].map((row) => [
      row.querySelector('.label')?.textContent,
      row.querySelector('.right-text')?.textContent,
    ]);
  const errorText = (fixture: ComponentFixture<MissingItemsPage>) =>
    page(fixture).querySelector('error-message')?.textContent?.trim() ?? null;

  it('lists the categories that hold items, with their count, and opens the tapped one', async () => {
    const navigateForward = vi
      .spyOn(TestBed.inject(NavController), 'navigateForward')
      .mockResolvedValue(true);
    const fixture = await open();
    await answer(fixture, CATEGORIES);
    expect(page(fixture).querySelector('h2')?.textContent).toBe('Kies een categorie');
    expect(rows(fixture)).toEqual([
      ['Portefeuilles', '3'],
      ['Sleutels', '1'],
    ]);
    page(fixture).querySelectorAll<HTMLElement>('list-item-category button')[1].click();
    expect(navigateForward).toHaveBeenCalledWith('/missingItems/list', { queryParams: { id: 304 } });
  });

  it('shows the list of the previous visit at once and keeps it under the error when the new one fails', async () => {
    const first = await open();
    await answer(first, CATEGORIES);
    first.destroy();

    const again = await open();
    again.detectChanges();
    expect(rows(again)).toHaveLength(2);
    await answer(again, '', 500);
    expect(errorText(again)).toBe('Er liep iets mis bij het ophalen van de gevonden voorwerpen');
    expect(rows(again)).toHaveLength(2);
    // The heading gives way to the error.
    expect(page(again).querySelector('h2')?.textContent).not.toBe('Kies een categorie');
  });
});
