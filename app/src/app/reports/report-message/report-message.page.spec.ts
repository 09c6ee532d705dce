import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { ErrorProvider } from '../../core/shell/error.provider';
import { DeviceInfo } from '../../core/platform/device-info';
import { PhotoSource } from '../../core/platform/photo-source';
import { PositionService } from '../../core/platform/position';
import { FakeDeviceInfo } from '../../core/platform/testing/device-info.fake';
import { FakePhotoSource } from '../../core/platform/testing/photo-source.fake';
import { FakePositionService } from '../../core/platform/testing/position.fake';
import { StorageKey } from '../../core/offline/storage-key';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { Report } from '../report';
import { ReportProvider } from '../report.provider';
import { ReportMessagePage } from './report-message.page';
import { settle } from '../../core/testing/settle';
import { switchByName } from '../../core/testing/screen-queries';

const POST_URL = 'https://zone.test/api/v1/12/alert';
const ADDRESS_URL = 'https://zone.test/api/v3/12/addresses';

describe('page-report-message', () => {
  let fixture: ComponentFixture<ReportMessagePage>;
  let http: HttpTestingController;
  let navigateForward: ReturnType<typeof vi.fn>;
  let photos: FakePhotoSource;
  let position: FakePositionService;
  let draft: Report;
  let errors: (string | null)[];

  async function open(platform: 'web' | 'android' | 'ios' = 'android', initial: Partial<Report> = {}) {
    const storage = new MemoryStorage();
    storage.data.set(StorageKey.APPINFO_TAG, { department: 12, modules: [9], zone: 'Z', localOfficer: null });
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideTestApp({ storage }), { provide: NavController, useValue: { navigateForward } }],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const device = TestBed.inject(DeviceInfo) as FakeDeviceInfo;
    if (platform !== 'web') {
      device.asPhone(platform);
    }
    http = TestBed.inject(HttpTestingController);
    photos = TestBed.inject(PhotoSource) as FakePhotoSource;
    position = TestBed.inject(PositionService) as FakePositionService;
    errors = [];
    TestBed.inject(ErrorProvider).errorMessage$.subscribe((key) => errors.push(key));
    const reports = TestBed.inject(ReportProvider);
    reports.initReport();
    draft = reports.report() as Report;
    Object.assign(draft, { name: 'An Peeters', category: 10500, ...initial });
    fixture = TestBed.createComponent(ReportMessagePage);
    fixture.detectChanges();
    await settle();
  }

  afterEach(() => http.verify());

  const element = () => fixture.nativeElement as HTMLElement;
  const sendButton = () => element().querySelector('.send button') as HTMLButtonElement;
  const photo = () => element().querySelector('.photo img') as HTMLImageElement | null;
  async function render(): Promise<void> {
    await settle();
    fixture.detectChanges();
  }
  function tap(selector: string): void {
    (element().querySelector(selector) as HTMLButtonElement).click();
    fixture.detectChanges();
  }
  function typeMessage(text: string): void {
    const field = element().querySelector('textarea') as HTMLTextAreaElement;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  describe('position', () => {
    const HERE = { latitude: 51.05, longitude: 3.72 };
    const positionText = () => element().querySelector('report-position .text')?.textContent?.trim();
    const positionSwitch = () => switchByName(element(), 'Positie meesturen');
    /** Answers the look-up of the position's address with the back-end's answer, or fails it. */
    async function answerAddress(answer: object | 'fails'): Promise<void> {
      await settle();
      const request = http.expectOne((r) => r.url === ADDRESS_URL);
      expect(request.request.params.get('latitude')).toBe('51.05');
      expect(request.request.params.get('longitude')).toBe('3.72');
      if (answer === 'fails') request.flush(null, { status: 503, statusText: 'Unavailable' });
      else request.flush(answer);
      await render();
    }

    it('asks once for a precise position within 30 s and says it is looking, with no switch yet', async () => {
      await open();
      expect(position.requests).toEqual([{ timeout: 30000, enableHighAccuracy: true }]);
      fixture.detectChanges();
      expect(positionText()).toBe('We zoeken je positie op.');
      expect(positionSwitch()).toBeNull();
    });

    it.each([
      [
        'at the address the zone knows there',
        { LocationResult: [{ FormattedAddress: 'Korenmarkt 1, 9000 Gent' }] },
        'Je positie gaat mee met de melding: in de buurt van Korenmarkt 1, 9000 Gent.',
      ],
      [
        'in degrees when the zone knows no address there',
        { LocationResult: [] },
        'Je positie gaat mee met de melding: breedtegraad 51,05000, lengtegraad 3,72000.',
      ],
      [
        'in degrees when the look-up fails',
        'fails',
        'Je positie gaat mee met de melding: breedtegraad 51,05000, lengtegraad 3,72000.',
      ],
    ] as const)('shows the position %s, and only then puts it on the draft', async (_case, answer, text) => {
      await open();
      position.answer({ ...HERE, accuracy: 12 });
      await settle();
      expect(draft.location).toBeNull();
      await answerAddress(answer);
      expect(positionText()).toBe(text);
      expect(positionSwitch().getAttribute('aria-checked')).toBe('true');
      expect(draft.location).toEqual(HERE);
    });

    it('leaves the position out while the switch is off, and sends it again once on', async () => {
      await open();
      position.answer(HERE);
      await answerAddress({ LocationResult: [{ FormattedAddress: 'Korenmarkt 1, 9000 Gent' }] });
      positionSwitch().click();
      fixture.detectChanges();
      expect(positionText()).toBe('Je positie gaat niet mee met de melding.');
      expect(draft.location).toBeNull();

      typeMessage('Fout geparkeerd');
      tap('.send button');
      await settle();
      const left = http.expectOne(POST_URL);
      expect(left.request.body).toMatchObject({ location: null });
      left.flush('ok');
      await render();

      positionSwitch().click();
      fixture.detectChanges();
      expect(draft.location).toEqual(HERE);
    });

    it('says no position goes along on a failure, without a switch or an error message', async () => {
      await open();
      position.fail();
      await render();
      expect(positionText()).toBe('Er gaat geen positie mee: je toestel gaf er geen.');
      expect(positionSwitch()).toBeNull();
      expect(draft.location).toBeNull();
      expect(errors.filter(Boolean)).toEqual([]);
    });

    it('sends no position the screen has not shown: one still being looked up, or one of an earlier visit', async () => {
      await open('android', { location: { latitude: 50.9, longitude: 3.1 } });
      expect(draft.location).toBeNull();
      position.answer(HERE);
      typeMessage('Fout geparkeerd');
      tap('.send button');
      await settle();
      const request = http.expectOne(POST_URL);
      expect(request.request.body).toMatchObject({ location: null });
      request.flush('ok');
      await answerAddress({ LocationResult: [] });
    });
  });

  describe('photo', () => {
    it('takes a picture with the camera and shows it with a trash button, which removes it', async () => {
      await open();
      tap('.take-picture');
      expect(photos.requests).toEqual([
        { origin: 'camera', quality: 100, width: 500, height: 500, resultType: 'base64' },
      ]);
      photos.answer({ base64: 'QUJD' });
      await render();

      expect(draft.image).toBe('data:image/jpeg;base64,QUJD');
      expect(photo()?.getAttribute('src')).toBe('data:image/jpeg;base64,QUJD');
      expect(photo()?.alt).toBe('Jouw foto bij de melding');
      expect(element().querySelector('.take-picture')).toBeNull();

      tap('trash-button button');
      expect(draft.image).toBeNull();
      expect(photo()).toBeNull();
      expect(element().querySelectorAll('.picture-button')).toHaveLength(2);
    });

    it('chooses from the library as Base64 data outside iOS', async () => {
      await open('android');
      tap('.choose-picture');
      expect(photos.requests[0]).toMatchObject({ origin: 'library', resultType: 'base64', quality: 100 });
      photos.answer({ base64: 'REVG' });
      await render();
      expect(draft.image).toBe('data:image/jpeg;base64,REVG');
    });

    it.each([
      ['with another header', 'data:image/*;charset=utf-8;base64,RU5D'],
      ['as a JPEG data URL', 'data:image/jpeg;base64,RU5D'],
      ['as bare data', 'RU5D'],
    ])(
      'on iOS encodes the chosen file and sends what the encoder hands back %s as a JPEG data URL',
      async (_case, encoded) => {
        await open('ios');
        photos.encoded = encoded;
        tap('.choose-picture');
        expect(photos.requests[0]).toMatchObject({ origin: 'library', resultType: 'file' });
        photos.answer({ path: 'file:///var/mobile/photo.jpg' });
        await render();
        expect(photos.encodedPaths).toEqual(['file:///var/mobile/photo.jpg']);
        expect(draft.image).toBe('data:image/jpeg;base64,RU5D');
      },
    );

    it.each([
      ['.take-picture', 'camera'],
      ['.choose-picture', 'library'],
    ])('shows no message when the user cancels %s', async (button) => {
      await open();
      tap(button);
      photos.cancel();
      await render();
      expect(errors.filter(Boolean)).toEqual([]);
      expect(draft.image).toBeNull();
    });

    it.each([
      ['the camera failing', 'android', '.take-picture', 'De camera kon niet geopend worden'],
      [
        'the library failing',
        'android',
        '.choose-picture',
        "Er liep iets mis bij het openen van jouw foto's",
      ],
      ['the encoder failing', 'ios', '.choose-picture', "Er liep iets mis bij het openen van jouw foto's"],
    ] as const)('shows the error on %s', async (_case, platform, button, text) => {
      await open(platform);
      photos.encodeError = new Error('unreadable');
      tap(button);
      if (platform === 'ios') {
        photos.answer({ path: 'file:///photo.jpg' });
      } else {
        photos.fail();
      }
      await render();
      expect(element().querySelector('error-message')?.textContent?.trim()).toBe(text);
      expect(draft.image).toBeNull();
    });
  });

  describe('send', () => {
    it('is disabled while the message is empty and writes the message into the draft', async () => {
      await open();
      expect(sendButton().getAttribute('aria-disabled')).toBe('true');
      tap('.send button');
      typeMessage('Luide muziek');
      expect(draft.description).toBe('Luide muziek');
      expect(sendButton().getAttribute('aria-disabled')).toBeNull();
    });

    it('sends once for two quick taps, shows it is busy, and moves on to the thank-you screen', async () => {
      await open();
      typeMessage('Luide muziek');
      // Both before the screen is drawn again, as two taps in one frame.
      sendButton().click();
      sendButton().click();
      await settle();
      fixture.detectChanges();
      tap('.send button');
      await settle();

      const request = http.expectOne(POST_URL);
      expect(element().querySelector('loader')?.textContent?.trim()).toBe('Jouw melding wordt verzonden');
      expect(sendButton().getAttribute('aria-disabled')).toBe('true');
      request.flush('Report 1 received');
      await render();

      expect(navigateForward).toHaveBeenCalledWith('/reports/confirm');
      expect(element().querySelector('loader')).toBeNull();
    });

    it('keeps the draft and works again after a failed send', async () => {
      await open('android', { image: 'data:image/jpeg;base64,QUJD' });
      typeMessage('Luide muziek');
      tap('.send button');
      await settle();
      http.expectOne(POST_URL).flush('down', { status: 503, statusText: 'Unavailable' });
      await render();

      expect(element().querySelector('error-message')?.textContent?.trim()).toBe(
        'Er liep iets mis bij het doorsturen van jouw melding',
      );
      expect(navigateForward).not.toHaveBeenCalled();
      expect(photo()?.getAttribute('src')).toBe('data:image/jpeg;base64,QUJD');

      tap('.send button');
      await settle();
      const again = http.expectOne(POST_URL);
      expect(again.request.body).toMatchObject({
        description: 'Luide muziek',
        image: 'data:image/jpeg;base64,QUJD',
      });
      again.flush('ok');
      await render();
      expect(navigateForward).toHaveBeenCalledWith('/reports/confirm');
    });

    it('says a report without a connection was not sent, keeps the message, and sends it once later', async () => {
      await open('android');
      typeMessage('Luide muziek');
      tap('.send button');
      await settle();
      http.expectOne(POST_URL).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      await render();
      expect(element().querySelector('error-message')?.textContent?.trim()).toBe(
        'Geen verbinding: je melding is niet verstuurd. Wat je typte, blijft staan. Verstuur opnieuw zodra je weer verbinding hebt.',
      );
      expect(element().querySelector<HTMLTextAreaElement>('custom-textarea textarea')?.value).toBe(
        'Luide muziek',
      );
      // Nothing is sent again by itself once the connection is back.
      http.expectNone(POST_URL);

      tap('.send button');
      await settle();
      http.expectOne(POST_URL).flush('ok');
      await render();
      expect(navigateForward).toHaveBeenCalledWith('/reports/confirm');
    });
  });
});
