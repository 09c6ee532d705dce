import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions, NavController } from '@ionic/angular';
import { ZoneProvider } from '../zone.provider';
import { Environment } from '../../core/shell/environment';
import { PositionService } from '../../core/platform/position';
import { FakePositionService } from '../../core/platform/testing/position.fake';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { ZoneResult } from '../zone-result';
import { ZoneBevestigingPage } from './zone-bevestiging.page';
import { settle } from '../../core/testing/settle';

class FakeAlertController {
  readonly shown: AlertOptions[] = [];
  create(options: AlertOptions) {
    this.shown.push(options);
    return Promise.resolve({ present: () => Promise.resolve() });
  }
  /** Taps the only button of the last alert. */
  tapButton(): unknown {
    const button = this.shown.at(-1)?.buttons?.[0];
    return typeof button === 'object' ? button.handler?.(undefined) : undefined;
  }
}

const result: ZoneResult = { pzCode: 5415, officer: 'Inge Verhaegen', zone: 'PZ Schelde' };

describe('page-zone-bevestiging', () => {
  let fixture: ComponentFixture<ZoneBevestigingPage>;
  let getAppInfo: ReturnType<typeof vi.fn>;
  let alerts: FakeAlertController;
  let nav: {
    pop: ReturnType<typeof vi.fn>;
    navigateForward: ReturnType<typeof vi.fn>;
    navigateRoot: ReturnType<typeof vi.fn>;
  };
  let position: FakePositionService;
  let steps: string[];

  function setUp(inputs: Record<string, string>, environment: Partial<Environment> = {}) {
    steps = [];
    getAppInfo = vi.fn().mockResolvedValue(result);
    alerts = new FakeAlertController();
    nav = {
      pop: vi.fn(async () => void steps.push('back')),
      navigateForward: vi.fn(async (route: string) => steps.push(`forward ${route}`) > 0),
      navigateRoot: vi.fn(async (route: string) => steps.push(`root ${route}`) > 0),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTestApp({ environment }),
        { provide: ZoneProvider, useValue: { getAppInfo } },
        { provide: AlertController, useValue: alerts },
        { provide: NavController, useValue: nav },
      ],
    });
    position = TestBed.inject(PositionService) as FakePositionService;
    fixture = TestBed.createComponent(ZoneBevestigingPage);
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
  }

  async function enter(): Promise<void> {
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const query = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector);
  const tapNext = () => (query('button-default button') as HTMLButtonElement).click();

  describe('with a typed address', () => {
    const location = { city: 'Temse', street: 'Markt', number: '3' };

    it('sets the zone, shows zone and officer, and continues to the news', async () => {
      setUp({ location: JSON.stringify(location) });
      expect(query('loader')).not.toBeNull();
      await enter();
      expect(getAppInfo).toHaveBeenCalledWith(location);
      expect(query('loader')).toBeNull();
      expect(text()).toContain('Top!');
      expect(query('[data-testid=zone-name]')?.textContent).toBe('PZ Schelde');
      expect(query('[data-testid=officer-name]')?.textContent).toBe('Inge Verhaegen');
      tapNext();
      expect(steps).toEqual(['forward /news']);
    });

    it('hides the officer row without officer and returns to the settings as root', async () => {
      setUp({ location: JSON.stringify(location), backToSettings: 'true' });
      getAppInfo.mockResolvedValue({ ...result, officer: null });
      await enter();
      expect(text()).not.toContain('Mijn wijkinspecteur');
      tapNext();
      expect(steps).toEqual(['root /settings']);
    });

    it.each([
      ['no own zone code', '', 0],
      ['the same zone code as a number', '5415', 0],
      ['another zone code', '5416', 1],
    ])('with %s shows %i zone warnings', async (_case, PZCODE, warnings) => {
      setUp({ location: JSON.stringify(location) }, { PZCODE });
      await enter();
      expect(alerts.shown).toHaveLength(warnings);
      if (warnings) {
        expect(alerts.shown[0]).toMatchObject({
          header: 'Opgelet',
          subHeader:
            'Jouw adres behoort tot een andere Politiezone. Hierdoor zijn bepaalde functionaliteiten niet beschikbaar.',
          buttons: [{ text: 'OK' }],
        });
        expect(query('[data-testid=zone-name]')?.textContent).toBe('PZ Schelde');
      }
    });

    it('leaves the loader and shows the error alert once when the lookup fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      setUp({ location: JSON.stringify(location), backToSettings: 'true' });
      getAppInfo.mockRejectedValue(undefined);
      await enter();
      expect(query('loader')).toBeNull();
      expect(alerts.shown).toEqual([
        expect.objectContaining({
          header: 'Opgelet',
          subHeader:
            'Er kon geen politiezone worden ingesteld voor jouw locatie. Probeer manueel jouw adres in te geven',
          buttons: [expect.objectContaining({ text: 'Oke' })],
          backdropDismiss: false,
        }),
      ]);

      await enter();
      expect(alerts.shown).toHaveLength(1);

      alerts.tapButton();
      await settle();
      expect(steps).toEqual(['back', 'forward /settings/manualLocation']);
      expect(nav.navigateForward).toHaveBeenCalledWith('/settings/manualLocation', {
        queryParams: { backToSettings: true },
      });
    });
  });

  describe('with the position', () => {
    let http: HttpTestingController;

    beforeEach(() => {
      setUp({ needsLocation: 'true' });
      http = TestBed.inject(HttpTestingController);
    });

    it('turns the position into an address and sets its zone', async () => {
      await enter();
      expect(position.requests).toEqual([{ timeout: 30000, enableHighAccuracy: true }]);
      position.answer({ latitude: 51.12, longitude: 4.21 });
      await settle();
      const lookup = http.expectOne((request) => request.url === 'https://zone.test/api/v3/addresses');
      expect(lookup.request.params.toString()).toBe('latitude=51.12&longitude=4.21');
      lookup.flush({ LocationResult: [{ FormattedAddress: 'Kerkstraat 12B, 9140 Temse' }] });
      await settle();
      expect(getAppInfo).toHaveBeenCalledWith({ street: 'Kerkstraat', number: '12B', city: 'Temse' });
      fixture.detectChanges();
      expect(query('[data-testid=zone-name]')?.textContent).toBe('PZ Schelde');
    });

    it('shows the error alert when there is no address at the position', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await enter();
      position.answer({ latitude: 0, longitude: 0 });
      await settle();
      http.expectOne((request) => request.url.endsWith('/addresses')).flush({ LocationResult: [] });
      await settle();
      expect(getAppInfo).not.toHaveBeenCalled();
      expect(alerts.shown).toHaveLength(1);
      expect(alerts.shown[0].subHeader).toContain('Er kon geen politiezone worden ingesteld');
    });

    it('goes back and then to the municipality list, without a message, when the position is refused', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await enter();
      position.fail();
      await settle();
      expect(steps).toEqual(['back', 'forward /settings/manualLocation']);
      expect(alerts.shown).toEqual([]);
      http.expectNone(() => true);
    });
  });

  // Guards against the settings flag being carried to the municipality list when no position
  // can be had: that way always continues without it.
  it('without a position goes to the municipality list without the settings flag, even when given one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setUp({ needsLocation: 'true', backToSettings: 'true' });
    await enter();
    position.fail();
    await settle();
    expect(steps).toEqual(['back', 'forward /settings/manualLocation']);
    expect(nav.navigateForward).toHaveBeenCalledWith('/settings/manualLocation', { queryParams: undefined });
  });

  it('gives up on the position after 30 seconds', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      setUp({ needsLocation: 'true' });
      fixture.componentInstance.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(29999);
      expect(steps).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(steps).toEqual(['back', 'forward /settings/manualLocation']);
      expect(alerts.shown).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
