import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { AppInfo } from '../../core/domain/app-info';
import { LocationRecord } from '../../core/domain/location-record';
import { StorageKey } from '../../core/offline/storage-key';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { LocalOfficersPage } from './local-officers.page';
import { settle } from '../../core/testing/settle';

const BASE = 'https://zone.test';
const ZONE: AppInfo = { department: 12, modules: [3], zone: 'PZ Schelde', localOfficer: null };
const HOME: LocationRecord = { city: 'Sint-Niklaas', street: 'Kerkstraat', number: '12' };

const officerAnswer = (id: number, name: string) => ({ ID: id, name, contacts: [], imageextension: null });

describe('page-local-officers', () => {
  let fixture: ComponentFixture<LocalOfficersPage>;
  let http: HttpTestingController;
  let element: HTMLElement;

  async function open(location: LocationRecord): Promise<void> {
    const storage = new MemoryStorage();
    storage.data.set(StorageKey.APPINFO_TAG, ZONE);
    storage.data.set(StorageKey.LOCATION_TAG, location);
    TestBed.configureTestingModule({ providers: provideTestApp({ storage }) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(LocalOfficersPage);
    element = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    await settle();
  }

  async function render(): Promise<void> {
    await settle(fixture);
    await fixture.whenStable();
  }

  const texts = (selector: string) =>
    Array.from(element.querySelectorAll(selector), (node) => node.textContent?.replace(/\s+/g, ' ').trim());
  const ownOfficerRequest = () =>
    http.expectOne((request) => request.url === `${BASE}/api/v3/12/officer/location`);

  afterEach(() => http.verify());

  it('shows the own officer and the regions with officers, growing as the answers arrive', async () => {
    await open(HOME);
    http.expectOne(`${BASE}/api/v1/12/regions`).flush([
      { name: 'Noord', officers: [{ ID: 1 }, { ID: 2 }] },
      { name: 'Centrum', officers: [] },
      { name: 'Zuid', officers: [{ ID: 3 }] },
    ]);
    ownOfficerRequest().flush({ items: [{ nr: '12', officer: 9 }] });
    await render();

    expect(texts('.region .heading')).toEqual(['Wijkinspecteurs Noord', 'Wijkinspecteurs Zuid']);
    expect(texts('.region officer-card')).toEqual([]);

    http.expectOne(`${BASE}/api/v1/12/officer/2`).flush(officerAnswer(2, 'Twee'));
    await render();
    expect(texts('.region officer-card .name')).toEqual(['Twee']);

    http.expectOne(`${BASE}/api/v1/12/officer/1`).flush(officerAnswer(1, 'Een'));
    http.expectOne(`${BASE}/api/v1/12/officer/3`).flush(officerAnswer(3, 'Drie'));
    http.expectOne(`${BASE}/api/v1/12/officer/9`).flush(officerAnswer(9, 'Negen'));
    await render();

    expect(texts('.own-officer .heading')).toEqual(['Mijn wijkinspecteur']);
    expect(texts('.own-officer officer-card .name')).toEqual(['Negen']);
    expect(element.querySelector('.own-officer button-default')).toBeNull();
    const regions = Array.from(element.querySelectorAll('.region'), (region) =>
      Array.from(region.querySelectorAll('.name'), (name) => name.textContent?.trim()),
    );
    expect(regions).toEqual([['Twee', 'Een'], ['Drie']]);
  });

  it('invites the user to the settings when no street is stored', async () => {
    await open({ city: 'Sint-Niklaas', street: '' });
    const navigate = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    http.expectOne(`${BASE}/api/v1/12/regions`).flush([{ name: 'Noord', officers: [] }]);
    await render();

    expect(texts('.own-officer .sub-heading')).toEqual([
      'Geef jouw adres in om de wijkinspecteur van jouw buurt te kennen.',
    ]);
    (element.querySelector('.own-officer button-default button') as HTMLButtonElement).click();
    expect(navigate).toHaveBeenCalledWith('/settings');
  });

  it('keeps the settings button without text when the own officer cannot be found', async () => {
    await open(HOME);
    http.expectOne(`${BASE}/api/v1/12/regions`).flush([{ name: 'Noord', officers: [] }]);
    ownOfficerRequest().flush({ items: [] });
    await render();

    expect(element.querySelector('.own-officer .sub-heading')).toBeNull();
    expect(texts('.own-officer button-default')).toEqual(['Instellingen']);
  });

  it.each([
    [
      'fail',
      () =>
        http.expectOne(`${BASE}/api/v1/12/regions`).flush(null, { status: 500, statusText: 'Server Error' }),
    ],
    ['answer an empty list', () => http.expectOne(`${BASE}/api/v1/12/regions`).flush([])],
    ['answer an empty object', () => http.expectOne(`${BASE}/api/v1/12/regions`).flush({})],
    ['answer no list', () => http.expectOne(`${BASE}/api/v1/12/regions`).flush({ items: [] })],
  ])(
    'shows only the error card when the regions %s, also with the own officer found',
    async (_case, answerRegions) => {
      await open(HOME);
      answerRegions();
      ownOfficerRequest().flush({ items: [{ officer: 9 }] });
      await settle();
      http.expectOne(`${BASE}/api/v1/12/officer/9`).flush(officerAnswer(9, 'Negen'));
      await render();

      expect(texts('.error-card')).toEqual(['Er liep iets mis bij het ophalen van de wijkagenten']);
      expect(element.querySelector('.error-card img')?.getAttribute('src')).toBe(
        'assets/imgs/officer-placeholder.png',
      );
      expect(element.querySelector('.own-officer')).toBeNull();
      expect(element.querySelector('officer-card')).toBeNull();
    },
  );
});
