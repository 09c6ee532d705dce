import { TestBed } from '@angular/core/testing';
import { STORE_OPENER } from './browser-store';
import { CacheService } from './cache.service';
import { StorageKey } from './storage-key';
import { MemoryStorage } from '../testing/memory-storage';

describe('CacheService', () => {
  function setUp(storage: MemoryStorage): CacheService {
    TestBed.configureTestingModule({ providers: [{ provide: STORE_OPENER, useValue: storage }] });
    return TestBed.inject(CacheService);
  }

  it('reads back a structured record with its fields, and without the fields it was not given', async () => {
    const cache = setUp(new MemoryStorage());
    cache.saveInCache(StorageKey.LOCATION_TAG, { city: 'Gent', street: 'Kerkstraat' });
    const stored = await cache.loadFromCache<Record<string, unknown>>(StorageKey.LOCATION_TAG);
    expect(stored).toEqual({ city: 'Gent', street: 'Kerkstraat' });
    expect(stored && 'number' in stored).toBe(false);
  });

  it('gives absent for a key that holds nothing', async () => {
    const cache = setUp(new MemoryStorage());
    expect(await cache.loadFromCache(StorageKey.EMAIL_TAG)).toBeUndefined();
  });

  it('keeps the order of operations issued while the store is still opening', async () => {
    // The engine opens slowly and each operation takes a few turns, so unordered operations would race.
    const cache = setUp(new MemoryStorage(5, 3));
    cache.saveInCache(StorageKey.PUSH_TAG, true);
    const afterSave = cache.loadFromCache<boolean>(StorageKey.PUSH_TAG);
    cache.removeFromCache(StorageKey.PUSH_TAG);
    const afterRemove = cache.loadFromCache<boolean>(StorageKey.PUSH_TAG);
    cache.saveInCache(StorageKey.PUSH_TAG, false);
    const afterSecondSave = cache.loadFromCache<boolean>(StorageKey.PUSH_TAG);

    expect(await afterSave).toBe(true);
    expect(await afterRemove).toBeUndefined();
    expect(await afterSecondSave).toBe(false);
  });

  it('goes on with later operations after a failed write', async () => {
    const storage = new MemoryStorage();
    const cache = setUp(storage);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(storage, 'set').mockRejectedValueOnce(new Error('disk full'));
    cache.saveInCache(StorageKey.SMS_TAG, true);
    cache.saveInCache(StorageKey.EMAIL_TAG, true);
    expect(await cache.loadFromCache(StorageKey.SMS_TAG)).toBeUndefined();
    expect(await cache.loadFromCache(StorageKey.EMAIL_TAG)).toBe(true);
    expect(error).toHaveBeenCalled();
  });
});
