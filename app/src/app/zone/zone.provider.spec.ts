import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppInfoProvider } from '../core/shell/app-info.provider';
import { CacheService } from '../core/offline/cache.service';
import { LocationRecord } from '../core/domain/location-record';
import { DeviceKeyStore } from '../core/http/device-key.store';
import { PushService } from '../core/platform/push-service';
import { FakePushService } from '../core/platform/testing/push-service.fake';
import { StorageKey } from '../core/offline/storage-key';
import { MemoryStorage } from '../core/testing/memory-storage';
import { provideTestApp } from '../core/testing/provide-test-app';
import { ZoneProvider } from './zone.provider';
import { settle } from '../core/testing/settle';
import { Refused } from '../core/http/backend-failure';

const BASE = 'https://zone.test';

function departmentAnswer(access?: number[], appointmentsInMenu?: boolean) {
  return {
    success: true,
    data: {
      department: {
        ID: 12,
        title: 'PZ Schelde',
        pzCode: '5415',
        timeZone: 'Europe/Brussels',
        ...(appointmentsInMenu === undefined ? {} : { appointmentsInMenu }),
      },
    },
    ...(access ? { access } : {}),
  };
}

const officerAnswer = {
  ID: 31,
  name: 'Inge Verhaegen',
  contacts: [
    { contacttype: '3', contactvalue: 'inge@zone.test' },
    { contacttype: 4, contactvalue: '09 123 45 67' },
    { contacttype: 4, contactvalue: '09 999 99 99' },
  ],
  imageextension: '.jpg',
};

/** The store writes of the zone lookup, without the device's identity that tagging the device makes once. */
function zoneWrites(calls: unknown[][]): unknown[][] {
  return calls.filter(([key]) => key !== StorageKey.DEVICE_TAG);
}

describe('ZoneProvider', () => {
  let http: HttpTestingController;
  let provider: ZoneProvider;
  let cache: CacheService;
  let storage: MemoryStorage;
  let push: FakePushService;

  beforeEach(() => {
    storage = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: provideTestApp({ storage, environment: { ENVIRONMENT: 'production' } }),
    });
    http = TestBed.inject(HttpTestingController);
    provider = TestBed.inject(ZoneProvider);
    cache = TestBed.inject(CacheService);
    push = TestBed.inject(PushService) as FakePushService;
  });

  afterEach(() => http.verify());

  async function answerLookup(city: string, answer: object | null): Promise<void> {
    await settle();
    http.expectOne(`${BASE}/api/v3/cities/${encodeURIComponent(city)}`).flush(answer);
    await settle();
  }

  async function answerStreetOfficers(items: object[] | undefined): Promise<void> {
    await settle();
    http
      .expectOne((request) => request.url === `${BASE}/api/v3/12/officer/location`)
      .flush(items ? { items } : {});
    await settle();
  }

  describe('getAppInfo', () => {
    it('stores location, zone, then the zone again with the officer, and tags the device', async () => {
      const save = vi.spyOn(cache, 'saveInCache');
      const location: LocationRecord = { city: 'Sint-Niklaas', street: ' Kerkstraat ', number: '12' };
      const result = provider.getAppInfo(location);

      await answerLookup('Sint-Niklaas', departmentAnswer([1, 3]));
      const streetRequest = http.expectOne((request) => request.url.endsWith('/officer/location'));
      expect(streetRequest.request.params.toString()).toBe('city=Sint-Niklaas&street=Kerkstraat&number=12');
      streetRequest.flush({ items: [{ nr: '12', officer: 31 }] });
      await settle();
      http.expectOne(`${BASE}/api/v1/12/officer/31`).flush(officerAnswer);

      await expect(result).resolves.toEqual({
        pzCode: '5415',
        officer: 'Inge Verhaegen',
        zone: 'PZ Schelde',
      });
      const zone = { department: 12, modules: [1, 3], zone: 'PZ Schelde', timeZone: 'Europe/Brussels' };
      expect(zoneWrites(save.mock.calls)).toEqual([
        [StorageKey.LOCATION_TAG, location],
        [StorageKey.APPINFO_TAG, { ...zone, localOfficer: null }],
        [StorageKey.APPINFO_TAG, { ...zone, localOfficer: 'Inge Verhaegen' }],
      ]);
      expect(await firstValueFrom(TestBed.inject(AppInfoProvider).menuMoldules$)).toEqual([1, 3]);
      await settle();
      // Replies to the device's reports keep reaching it after the zone's tags are replaced.
      const device = await TestBed.inject(DeviceKeyStore).deviceId();
      expect(push.tags).toEqual({ environment: 'production', department: '12', device });
    });

    it('asks for no officer without a street, and stores an empty module list without access', async () => {
      const result = provider.getAppInfo({ city: 'Temse', street: '' });
      await answerLookup('Temse', departmentAnswer());
      await expect(result).resolves.toEqual({ pzCode: '5415', officer: null, zone: 'PZ Schelde' });
      expect(storage.data.get(StorageKey.APPINFO_TAG)).toEqual({
        department: 12,
        modules: [],
        zone: 'PZ Schelde',
        localOfficer: null,
        timeZone: 'Europe/Brussels',
      });
    });

    it('keeps and publishes whether the zone offers appointments in its menu, until a zone that does not', async () => {
      const appInfo = TestBed.inject(AppInfoProvider);
      const first = provider.getAppInfo({ city: 'Temse', street: '' });
      await answerLookup('Temse', departmentAnswer([1, 7], true));
      await first;
      expect(storage.data.get(StorageKey.APPINFO_TAG)).toMatchObject({
        modules: [1, 7],
        appointmentsInMenu: true,
      });
      expect(appInfo.appointmentsInMenu()).toBe(true);

      const second = provider.getAppInfo({ city: 'Temse', street: '' });
      await answerLookup('Temse', departmentAnswer([1, 7], false));
      await second;
      expect(storage.data.get(StorageKey.APPINFO_TAG)).not.toHaveProperty('appointmentsInMenu');
      expect(appInfo.appointmentsInMenu()).toBe(false);
    });

    it.each([
      ['success false', { success: false, data: departmentAnswer().data }],
      ['an empty answer', null],
    ])('fails as refused and stores nothing on %s', async (_case, answer) => {
      const refused = expect(provider.getAppInfo({ city: 'Atlantis' })).rejects.toBeInstanceOf(Refused);
      await answerLookup('Atlantis', answer);
      await refused;
      expect(storage.data.size).toBe(0);
    });

    it('fails with the transport error and stores nothing', async () => {
      const result = provider.getAppInfo({ city: 'Temse' });
      await settle();
      http.expectOne(`${BASE}/api/v3/cities/Temse`).flush('down', { status: 503, statusText: 'Unavailable' });
      await expect(result).rejects.toMatchObject({ status: 503 });
      expect(storage.data.size).toBe(0);
    });

    it('sets the zone without officer when the officer lookup fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const save = vi.spyOn(cache, 'saveInCache');
      const result = provider.getAppInfo({ city: 'Temse', street: 'Markt' });
      await answerLookup('Temse', departmentAnswer([1]));
      await settle();
      http
        .expectOne((request) => request.url.endsWith('/officer/location'))
        .error(new ProgressEvent('offline'));
      await expect(result).resolves.toEqual({ pzCode: '5415', officer: null, zone: 'PZ Schelde' });
      await settle();
      expect(storage.data.get(StorageKey.APPINFO_TAG)).toMatchObject({ department: 12, localOfficer: null });
      // The zone is stored again once the officer lookup has ended, also when it failed.
      expect(zoneWrites(save.mock.calls).map(([key]) => key)).toEqual([
        StorageKey.LOCATION_TAG,
        StorageKey.APPINFO_TAG,
        StorageKey.APPINFO_TAG,
      ]);
    });

    it('encodes the municipality as one path segment, untrimmed', async () => {
      provider.getAppInfo({ city: 'Sint-Gillis-Waas / x ' }).catch(() => undefined);
      await answerLookup('Sint-Gillis-Waas / x ', { success: false });
    });
  });

  describe('fetchStreetOfficers', () => {
    const location: LocationRecord = { city: 'Temse', street: 'Markt' };

    beforeEach(() =>
      cache.saveInCache(StorageKey.APPINFO_TAG, {
        department: 12,
        modules: [],
        zone: 'Z',
        localOfficer: null,
      }),
    );

    it.each([
      [
        'exactly one entry with nr',
        [{ officer: 1 }, { nr: '', officer: 2 }, { nr: '5', officer: 3 }],
        { nr: '5', officer: 3 },
      ],
      [
        'two entries with nr',
        [{ officer: 1 }, { nr: '5', officer: 2 }, { nr: '7', officer: 3 }],
        { officer: 1 },
      ],
      [
        'no entry with nr',
        [{ officer: 1 }, { nr: null, officer: 2 }, { nr: '', officer: 3 }],
        { officer: 1 },
      ],
      ['no entries', [], undefined],
      ['no items', undefined, undefined],
    ])('with %s', async (_case, items, expected) => {
      const result = provider.fetchStreetOfficers(location);
      await answerStreetOfficers(items);
      await expect(result).resolves.toEqual(expected);
    });

    it('sends no number when none is stored', async () => {
      void provider.fetchStreetOfficers(location);
      await settle();
      const request = http.expectOne((req) => req.url.endsWith('/officer/location'));
      expect(request.request.params.has('number')).toBe(false);
      request.flush({ items: [] });
    });
  });

  it('builds an officer without phone or e-mail contacts with empty texts', async () => {
    cache.saveInCache(StorageKey.APPINFO_TAG, { department: 12, modules: [], zone: 'Z', localOfficer: null });
    await expect(provider.fetchOfficerById(undefined)).resolves.toBeNull();
    const result = provider.fetchOfficerById({ officer: 8 });
    await settle();
    http
      .expectOne(`${BASE}/api/v1/12/officer/8`)
      .flush({ ID: 8, name: 'Tom Peeters', contacts: [{ contacttype: 2, contactvalue: 'fb' }] });
    await expect(result).resolves.toEqual({
      id: 8,
      firstname: 'Tom Peeters',
      lastname: '',
      telephone: '',
      email: '',
      imgExtension: null,
    });
  });

  it('maps social links by key, the later duplicate winning', async () => {
    cache.saveInCache(StorageKey.APPINFO_TAG, { department: 12, modules: [], zone: 'Z', localOfficer: null });
    const result = provider.getSocialMediaLinks();
    await settle();
    http.expectOne(`${BASE}/api/v3/12/sociallinks`).flush([
      { settingskey: 'facebooklink', settingsvalue: 'https://fb.test/a' },
      { settingskey: 'twitterlink', settingsvalue: 'https://x.test/b' },
      { settingskey: 'facebooklink', settingsvalue: 'https://fb.test/c' },
    ]);
    await expect(result).resolves.toEqual({
      facebooklink: 'https://fb.test/c',
      twitterlink: 'https://x.test/b',
    });
  });
});
