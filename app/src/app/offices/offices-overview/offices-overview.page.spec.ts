import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { ErrorProvider } from '../../core/shell/error.provider';
import { LocationRecord } from '../../core/domain/location-record';
import { DeviceInfo } from '../../core/platform/device-info';
import { KeyboardAdapter } from '../../core/platform/keyboard';
import { MapAdapter } from '../../core/platform/map-adapter';
import { PositionService } from '../../core/platform/position';
import { FakeDeviceInfo } from '../../core/platform/testing/device-info.fake';
import { FakeKeyboard } from '../../core/platform/testing/keyboard.fake';
import { FakeMapAdapter } from '../../core/platform/testing/map-adapter.fake';
import { FakePositionService } from '../../core/platform/testing/position.fake';
import { ResidentLocation } from '../../core/offline/resident-location.store';
import { StorageKey } from '../../core/offline/storage-key';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { OfficesOverviewPage } from './offices-overview.page';
import { settle } from '../../core/testing/settle';

const NEARBY = 'https://zone.test/api/v3/nearbyoffices';
const DEFAULT = { lat: 50.846735, lng: 4.3502251 };
const GENT = { lat: 51.0543, lng: 3.7174 };

/** Offices at growing distance north-east of the point, as the back-end lists them. */
function officesAround(point: { lat: number; lng: number }, count: number, firstId = 1) {
  return Array.from({ length: count }, (_, index) => ({
    ID: firstId + index,
    name: `Kantoor ${firstId + index}`,
    address: `Straat ${index + 1}`,
    lat: point.lat + 0.001 * (index + 1),
    lng: point.lng + 0.002 * (index + 1),
    distance: 0.2 * (index + 1),
  }));
}

describe('page-offices-overview', () => {
  let storage: MemoryStorage;
  let fixture: ComponentFixture<OfficesOverviewPage>;
  let page: OfficesOverviewPage;
  let http: HttpTestingController;
  let maps: FakeMapAdapter;
  let position: FakePositionService;

  beforeEach(() => {
    storage = new MemoryStorage();
    TestBed.configureTestingModule({ providers: provideTestApp({ storage }) });
    http = TestBed.inject(HttpTestingController);
    maps = TestBed.inject(MapAdapter) as FakeMapAdapter;
    position = TestBed.inject(PositionService) as FakePositionService;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  async function open(location?: LocationRecord): Promise<void> {
    if (location) {
      storage.data.set(StorageKey.LOCATION_TAG, location);
    }
    fixture = TestBed.createComponent(OfficesOverviewPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle(fixture);
  }

  function nearbyRequest(): TestRequest {
    return http.expectOne((request) => request.url === NEARBY);
  }

  async function answerOffices(items: unknown[]): Promise<void> {
    await settle(fixture);
    nearbyRequest().flush({ items });
    await settle(fixture);
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const slider = () => element().querySelector<HTMLElement>('.cards');
  const cardNames = () =>
    [...element().querySelectorAll('office-card h2')].map((title) => title.textContent?.trim());

  async function openAt(point: { lat: number; lng: number }, count: number): Promise<void> {
    await open({ city: 'Gent', street: 'Veldstraat', number: '1' });
    position.answer({ latitude: point.lat, longitude: point.lng });
    await answerOffices(officesAround(point, count));
    await settle(fixture);
  }

  // The cards are the screen's first content: the map's library and tiles must not hold them up.
  it('asks for a rough position at once, and draws a road map without controls at zoom 15 only once the cards are shown', async () => {
    await open();
    expect(position.requests).toEqual([{ timeout: 30000, enableHighAccuracy: false }]);
    position.fail();
    await settle(fixture);
    expect(maps.map).toBeUndefined();
    await answerOffices(officesAround(DEFAULT, 1));
    await settle(fixture);
    expect(cardNames()).toEqual(['Kantoor 1']);
    expect(maps.map.options).toEqual({
      center: DEFAULT,
      zoom: 15,
      mapType: 'roadmap',
      disableControls: true,
      draggable: true,
    });
    expect(maps.map.shownMarkers.map((marker) => marker.options.title)).toEqual(['Kantoor 1']);
  });

  it('with the position refused, lists the offices around the geocoded municipality and centres the map there', async () => {
    maps.place('Gent', GENT.lat, GENT.lng);
    await open({ city: 'Gent', street: '' });
    position.fail();
    await settle(fixture);
    const request = nearbyRequest();
    expect(request.request.urlWithParams).toBe(`${NEARBY}?lng=${GENT.lng}&lat=${GENT.lat}&limit=50`);
    request.flush({ items: officesAround(GENT, 1) });
    await settle(fixture);
    await settle(fixture);
    expect(maps.map.getCenter()).toEqual(GENT);
  });

  it('with the position refused and the municipality unknown, lists the offices around the default point', async () => {
    await open({ city: 'Nergensdorp' });
    position.fail();
    await settle(fixture);
    expect(maps.geocoded).toEqual(['Nergensdorp']);
    const request = nearbyRequest();
    expect(request.request.urlWithParams).toBe(`${NEARBY}?lng=${DEFAULT.lng}&lat=${DEFAULT.lat}&limit=50`);
    request.flush({ items: officesAround(DEFAULT, 1) });
    await settle(fixture);
    await settle(fixture);
    expect(maps.map.centres).toEqual([DEFAULT]);
  });

  // Layout shifts at the start: the row moving up above the cards, or aside for the home button.
  it('draws the search row from the first frame where it stands once the cards are in, home button included', async () => {
    storage.data.set(StorageKey.LOCATION_TAG, { city: 'Gent', street: 'Veldstraat', number: '1' });
    await TestBed.inject(ResidentLocation).load();
    fixture = TestBed.createComponent(OfficesOverviewPage);
    fixture.detectChanges();
    const overlay = () => element().querySelector('.overlay')!;
    expect(overlay().classList).toContain('with-cards');
    expect(element().querySelector('[aria-label="Kantoren bij mijn adres"]')).not.toBeNull();
    await settle(fixture);
    position.answer({ latitude: GENT.lat, longitude: GENT.lng });
    await answerOffices(officesAround(GENT, 2));
    expect(overlay().classList).toContain('with-cards');
  });

  it('gives up on the position after 30 s and falls back on the municipality', async () => {
    vi.useFakeTimers();
    try {
      maps.place('Gent', GENT.lat, GENT.lng);
      storage.data.set(StorageKey.LOCATION_TAG, { city: 'Gent' });
      fixture = TestBed.createComponent(OfficesOverviewPage);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(29999);
      expect(maps.geocoded).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(maps.geocoded).toEqual(['Gent']);
      nearbyRequest().flush({ items: [] });
    } finally {
      vi.useRealTimers();
    }
  });

  it('places a dropping 50 by 50 marker per office, in the order of the cards', async () => {
    await openAt(GENT, 3);
    expect(cardNames()).toEqual(['Kantoor 1', 'Kantoor 2', 'Kantoor 3']);
    expect(maps.map.shownMarkers.map((marker) => marker.options)).toEqual(
      officesAround(GENT, 3).map((office) => ({
        position: { lat: office.lat, lng: office.lng },
        iconUrl: './assets/app-icons/marker.svg',
        iconSize: { width: 50, height: 50 },
        drop: true,
        title: office.name,
      })),
    );
    expect(maps.map.getCenter()).toEqual(GENT);
  });

  it('leaves only the markers of a second search, and its third marker shows the third card', async () => {
    await openAt(GENT, 4);
    const firstMarkers = maps.map.shownMarkers;
    const searched = page.goToMyLocation();
    await answerOffices(officesAround(GENT, 3, 11));
    await searched;

    expect(firstMarkers.every((marker) => marker.removed)).toBe(true);
    expect(maps.map.shownMarkers.map((marker) => marker.options.title)).toEqual([
      'Kantoor 11',
      'Kantoor 12',
      'Kantoor 13',
    ]);
    const scroller = slider()!;
    Object.defineProperty(scroller, 'clientWidth', { value: 360 });
    scroller.scrollTo = vi.fn();
    maps.map.shownMarkers[2].tap();
    expect(scroller.scrollTo).toHaveBeenCalledWith({ left: 720, behavior: 'smooth' });
  });

  it('tells the map how far up the search row and the cards cover it, as they come and go', async () => {
    const boxOf = (selector: string, top: number, bottom: number) =>
      vi
        .spyOn(element().querySelector<HTMLElement>(selector)!, 'getBoundingClientRect')
        .mockReturnValue({ top, bottom } as DOMRect);
    await open({ city: 'Gent', street: 'Veldstraat', number: '1' });
    boxOf('.map', 56, 800);
    boxOf('.overlay', 736, 780);
    position.answer({ latitude: GENT.lat, longitude: GENT.lng });
    await answerOffices([]);
    await settle(fixture);
    // The error card in place of the search row.
    expect(maps.map.coveredBottom).toBe(64);

    boxOf('.overlay', 556, 600);
    TestBed.inject(ErrorProvider).resetError();
    await settle(fixture);
    expect(maps.map.coveredBottom).toBe(244);
  });

  it('takes the markers of overlapping searches off at the next search', async () => {
    await openAt(GENT, 2);
    const first = page.goToMyLocation();
    const second = page.goToMyLocation();
    await settle(fixture);
    http
      .match((request) => request.url === NEARBY)
      .forEach((request) => request.flush({ items: officesAround(GENT, 3) }));
    await Promise.all([first, second]);
    await settle(fixture);

    const third = page.goToMyLocation();
    await answerOffices(officesAround(GENT, 1, 31));
    await third;
    expect(maps.map.shownMarkers.map((marker) => marker.options.title)).toEqual(['Kantoor 31']);
  });

  it('centres the map on the fourth office when the slider settles on the fourth card', async () => {
    await openAt(GENT, 5);
    const scroller = slider()!;
    Object.defineProperty(scroller, 'clientWidth', { value: 360 });
    Object.defineProperty(scroller, 'scrollLeft', { value: 3 * 360 });
    scroller.dispatchEvent(new Event('scrollend'));
    const fourth = officesAround(GENT, 5)[3];
    expect(maps.map.getCenter()).toEqual({ lat: fourth.lat, lng: fourth.lng });
  });

  describe('typed address', () => {
    async function search(text: string): Promise<void> {
      const input = element().querySelector<HTMLInputElement>('input[type="search"]')!;
      input.value = text;
      input.dispatchEvent(new Event('input'));
      element().querySelector<HTMLElement>('button[type="submit"]')!.click();
      await settle(fixture);
    }

    it('lists the offices around the address, then centres on it', async () => {
      await openAt(GENT, 2);
      maps.place('Markt 1 Brugge', 51.2089, 3.2242);
      await search('Markt 1 Brugge');
      expect(cardNames()).toEqual([]);
      const request = nearbyRequest();
      expect(request.request.params.get('lat')).toBe('51.2089');
      // The map moves only once the offices are there.
      expect(maps.map.getCenter()).toEqual(GENT);
      request.flush({ items: officesAround({ lat: 51.2089, lng: 3.2242 }, 2, 21) });
      await settle(fixture);
      expect(maps.map.getCenter()).toEqual({ lat: 51.2089, lng: 3.2242 });
      expect(cardNames()).toEqual(['Kantoor 21', 'Kantoor 22']);
      expect((TestBed.inject(KeyboardAdapter) as FakeKeyboard).hidden).toBe(1);
    });

    it('leaves the map where it was, without cards and with the error card, when the office search fails', async () => {
      await openAt(GENT, 2);
      maps.place('Markt 1 Brugge', 51.2089, 3.2242);
      await search('Markt 1 Brugge');
      nearbyRequest().flush('down', { status: 500, statusText: 'Server Error' });
      await settle(fixture);
      expect(maps.map.getCenter()).toEqual(GENT);
      expect(cardNames()).toEqual([]);
      expect(element().querySelector('form[role="search"]')).toBeNull();
      expect(element().querySelector('error-message')?.textContent).toContain(
        'Er liep iets mis bij het ophalen van de kantoren',
      );
    });

    it('says in Dutch that the address was not found, and takes the cards and the markers off together', async () => {
      await openAt(GENT, 2);
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      await search('Onbestaand 99');
      expect(alert).toHaveBeenCalledWith('Dit adres konden we niet vinden');
      expect(cardNames()).toEqual([]);
      // Markers without cards would lead a tap nowhere.
      expect(maps.map.shownMarkers).toEqual([]);
      expect(maps.map.getCenter()).toEqual(GENT);
    });
  });

  it('searches around the stored home address from the home button, shown only with a street', async () => {
    await openAt(GENT, 2);
    maps.place('Gent Veldstraat 1', 51.05, 3.72);
    element().querySelector<HTMLElement>('[aria-label="Kantoren bij mijn adres"]')!.click();
    await settle(fixture);
    expect(maps.geocoded).toContain('Gent Veldstraat 1');
    expect(maps.map.getCenter()).toEqual({ lat: 51.05, lng: 3.72 });
    await answerOffices(officesAround(GENT, 1));
    expect(cardNames()).toEqual(['Kantoor 1']);
  });

  it('has no home button without a stored street', async () => {
    await open({ city: 'Gent', street: '' });
    position.fail();
    await answerOffices(officesAround(DEFAULT, 1));
    expect(element().querySelector('[aria-label="Kantoren bij mijn adres"]')).toBeNull();
  });

  it('tells the user their position is unknown when asked to search around it', async () => {
    await open({ city: 'Nergensdorp' });
    position.fail();
    await answerOffices(officesAround(DEFAULT, 1));
    const present = vi.fn();
    const create = vi
      .spyOn(TestBed.inject(AlertController), 'create')
      .mockResolvedValue({ present } as unknown as HTMLIonAlertElement);
    await page.goToMyLocation();
    expect(create).toHaveBeenCalledWith({
      header: 'Oeps waar ben je?',
      subHeader: 'We konden je locatie niet achterhalen. Controleer je telefooninstellingen.',
      buttons: ['Sluiten'],
    });
    expect(present).toHaveBeenCalled();
    expect(position.requests).toHaveLength(1);
  });

  it('shows the error card in place of the search row when no office is found', async () => {
    await open();
    position.fail();
    await answerOffices([]);
    expect(element().querySelector('form[role="search"]')).toBeNull();
    expect(element().querySelector('error-message')?.textContent).toContain(
      'Er liep iets mis bij het ophalen van de kantoren',
    );
  });

  it('on a phone hides the keyboard accessory bar while the screen is shown', async () => {
    (TestBed.inject(DeviceInfo) as FakeDeviceInfo).asPhone('ios');
    const keyboard = TestBed.inject(KeyboardAdapter) as FakeKeyboard;
    await open();
    element().dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(keyboard.accessoryBarVisible).toBe(false);
    element().dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(keyboard.accessoryBarVisible).toBe(true);
    position.fail();
    await answerOffices(officesAround(DEFAULT, 1));
  });

  it('counts the card in view once the slider has stood still for 150 ms, where the browser has no scrollend', async () => {
    await openAt(GENT, 3);
    const scroller = slider()!;
    Object.defineProperty(scroller, 'clientWidth', { value: 360 });
    Object.defineProperty(scroller, 'scrollLeft', { value: 2 * 360 });
    vi.useFakeTimers();
    try {
      scroller.dispatchEvent(new Event('scroll'));
      await vi.advanceTimersByTimeAsync(100);
      scroller.dispatchEvent(new Event('scroll'));
      await vi.advanceTimersByTimeAsync(149);
      expect(maps.map.getCenter()).toEqual(GENT);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      vi.useRealTimers();
    }
    const third = officesAround(GENT, 3)[2];
    expect(maps.map.getCenter()).toEqual({ lat: third.lat, lng: third.lng });
  });

  it('takes the map down when the screen goes', async () => {
    await openAt(GENT, 1);
    fixture.destroy();
    expect(maps.map.destroyed).toBe(true);
  });

  it('folds the card slider away while the keyboard is open', async () => {
    await openAt(GENT, 2);
    const keyboard = TestBed.inject(KeyboardAdapter) as FakeKeyboard;
    keyboard.visibility.next(true);
    fixture.detectChanges();
    expect(slider()?.classList).toContain('collapsed');
    keyboard.visibility.next(false);
    fixture.detectChanges();
    expect(slider()?.classList).not.toContain('collapsed');
  });
});
