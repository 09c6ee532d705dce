import { TestBed } from '@angular/core/testing';
import { CacheService } from '../offline/cache.service';
import { StorageKey } from '../offline/storage-key';
import { DeviceInfo } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/testing/device-info.fake';
import { MemoryStorage } from '../testing/memory-storage';
import { provideTestApp } from '../testing/provide-test-app';
import { settle } from '../testing/settle';
import { DeviceKeyStore, provideDeviceIdentity } from './device-key.store';

const PLATFORM_ID = 'platform-id-1';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const ZONE = { department: 12, modules: [1], zone: 'Z', localOfficer: null };

describe('DeviceKeyStore', () => {
  let storage: MemoryStorage;

  /** Starts the app on the given store, as a phone whose platform identifier is PLATFORM_ID. */
  function start(records: Partial<Record<StorageKey, unknown>> = {}, on = new MemoryStorage()) {
    storage = on;
    Object.entries(records).forEach(([key, value]) => storage.data.set(key, value));
    TestBed.configureTestingModule({ providers: [provideTestApp({ storage }), provideDeviceIdentity()] });
    (TestBed.inject(DeviceInfo) as FakeDeviceInfo).asPhone().id = PLATFORM_ID;
    return TestBed.inject(DeviceKeyStore);
  }

  /** The app is stopped; the store stays as it is. */
  function stop(): void {
    TestBed.resetTestingModule();
  }

  afterEach(() => vi.restoreAllMocks());

  it('gives a new installation a random identifier of its own, not the platform’s, stored with its key', async () => {
    const uuid = vi.spyOn(crypto, 'randomUUID');
    const random = vi.spyOn(crypto, 'getRandomValues');
    const keys = start();
    const [deviceId, record, again] = await Promise.all([keys.deviceId(), keys.current(), keys.current()]);

    expect(deviceId).toMatch(UUID);
    expect(deviceId).not.toBe(PLATFORM_ID);
    expect(uuid).toHaveBeenCalledTimes(1);
    expect(random).toHaveBeenCalledWith(expect.objectContaining({ length: 32 }));
    expect(record).toEqual({ deviceId, key: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) });
    expect(again).toEqual(record);
    await settle();
    expect(storage.data.get(StorageKey.DEVICE_TAG)).toEqual(record);
  });

  it('gives two installations different identifiers and keys', async () => {
    const first = await start().current();
    stop();
    const second = await start().current();
    expect(second.deviceId).not.toBe(first.deviceId);
    expect(second.key).not.toBe(first.key);
  });

  it.each([
    ['a zone', StorageKey.APPINFO_TAG, ZONE],
    [
      'a coupling to the network',
      StorageKey.COUPLED_DATA_TAG,
      { isCoupled: true, memberId: 4, deviceId: PLATFORM_ID },
    ],
    ['a profile', StorageKey.PROFILE_TAG, { firstName: 'An', lastName: 'Peeters', email: 'an@example.be' }],
    ['a push choice', StorageKey.PUSH_TAG, false],
  ])(
    'keeps the platform identifier on an installation from before device keys, with %s stored',
    async (_case, key, value) => {
      const record = await start({ [key]: value }).current();
      expect(record.deviceId).toBe(PLATFORM_ID);
      await settle();
      expect(storage.data.get(StorageKey.DEVICE_TAG)).toEqual(record);
    },
  );

  it('goes on with the stored identity and key, whatever the platform identifier now is', async () => {
    const uuid = vi.spyOn(crypto, 'randomUUID');
    const stored = { deviceId: 'made-earlier', key: 'stored-key-0123456789abcdef' };
    const keys = start({ [StorageKey.DEVICE_TAG]: stored, [StorageKey.APPINFO_TAG]: ZONE });
    expect(await keys.current()).toEqual(stored);
    expect(await keys.deviceId()).toBe('made-earlier');
    expect(uuid).not.toHaveBeenCalled();
  });

  it('settles the identity at start: a zone stored right away, and a start cut short, make no second one', async () => {
    const keys = start();
    // The resident picks a zone before anything named the device yet.
    TestBed.inject(CacheService).saveInCache(StorageKey.APPINFO_TAG, ZONE);
    const first = await keys.current();
    expect(first.deviceId).not.toBe(PLATFORM_ID);
    await settle();
    stop();

    const next = start({}, storage);
    expect(storage.data.get(StorageKey.APPINFO_TAG)).toEqual(ZONE);
    expect(await next.current()).toEqual(first);
  });

  it('reads the store again after a failed read', async () => {
    const flaky = new MemoryStorage();
    const get = vi.spyOn(flaky, 'get').mockRejectedValueOnce(new Error('store busy'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const keys = start({}, flaky);
    await settle();
    const record = await keys.current();
    expect(record.deviceId).toMatch(UUID);
    expect(get.mock.calls.length).toBeGreaterThan(1);
  });
});
