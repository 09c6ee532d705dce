import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CacheService } from '../core/offline/cache.service';
import { StorageKey } from '../core/offline/storage-key';
import { MemoryStorage } from '../core/testing/memory-storage';
import { provideTestApp } from '../core/testing/provide-test-app';
import { SettingsProvider } from './settings.provider';
import { settle } from '../core/testing/settle';
import { LoadFailed } from '../core/http/backend-failure';

const zone = { department: 12, modules: [1, 2], zone: 'PZ Schelde', localOfficer: 'Inge' };

describe('SettingsProvider', () => {
  let storage: MemoryStorage;
  let provider: SettingsProvider;
  let cache: CacheService;

  beforeEach(() => {
    storage = new MemoryStorage();
    TestBed.configureTestingModule({ providers: provideTestApp({ storage }) });
    provider = TestBed.inject(SettingsProvider);
    cache = TestBed.inject(CacheService);
  });

  describe('getZoneInformation', () => {
    it.each([
      ['a full address', { city: 'Temse', street: 'Markt', number: '3' }, 'Markt 3 Temse'],
      ['no house number', { city: 'Temse', street: 'Markt' }, 'Markt  Temse'],
      ['no street', { city: 'Temse' }, '  Temse'],
    ])('keeps the blanks with %s', async (_case, location, address) => {
      cache.saveInCache(StorageKey.APPINFO_TAG, zone);
      cache.saveInCache(StorageKey.LOCATION_TAG, location);
      await expect(provider.getZoneInformation()).resolves.toEqual({ appinfo: zone, address });
    });

    it('fails when no location is stored', async () => {
      cache.saveInCache(StorageKey.APPINFO_TAG, zone);
      await expect(provider.getZoneInformation()).rejects.toThrow('No location is stored');
    });
  });

  describe('updateZoneInformation', () => {
    it('merges the given fields into the stored zone', async () => {
      cache.saveInCache(StorageKey.APPINFO_TAG, zone);
      await provider.updateZoneInformation({ localOfficer: null });
      await cache.loadFromCache(StorageKey.APPINFO_TAG);
      expect(storage.data.get(StorageKey.APPINFO_TAG)).toEqual({ ...zone, localOfficer: null });
    });

    it('stores nothing while no zone is stored', async () => {
      await provider.updateZoneInformation({ localOfficer: 'Inge' });
      await cache.loadFromCache(StorageKey.APPINFO_TAG);
      expect(storage.data.has(StorageKey.APPINFO_TAG)).toBe(false);
    });
  });

  it('removes the profile and nothing else', async () => {
    cache.saveInCache(StorageKey.APPINFO_TAG, zone);
    provider.saveProfile({ firstName: 'An', licensePlate: null });
    expect(await provider.getProfile()).toEqual({ firstName: 'An', licensePlate: null });
    provider.removeProfile();
    expect(await provider.getProfile()).toBeUndefined();
    expect(storage.data.has(StorageKey.APPINFO_TAG)).toBe(true);
  });

  describe('getCities', () => {
    let http: HttpTestingController;
    beforeEach(() => (http = TestBed.inject(HttpTestingController)));
    afterEach(() => http.verify());

    it('lists the municipalities in answer order, none selected', async () => {
      const result = provider.getCities();
      await settle();
      http.expectOne('https://zone.test/api/v3/cities').flush({
        success: true,
        data: [{ cityName: 'Temse' }, { cityName: 'Beveren' }],
      });
      await expect(result).resolves.toEqual([
        { name: 'Temse', isSelected: false, id: null },
        { name: 'Beveren', isSelected: false, id: null },
      ]);
    });

    it('fails as not loaded when success is not true', async () => {
      const result = provider.getCities();
      await settle();
      http.expectOne('https://zone.test/api/v3/cities').flush({ success: false, data: [] });
      await expect(result).rejects.toBeInstanceOf(LoadFailed);
    });
  });
});
