import { TestBed } from '@angular/core/testing';
import { CacheService } from '../core/offline/cache.service';
import { PushService } from '../core/platform/push-service';
import { FakePushService, PushCall } from '../core/platform/testing/push-service.fake';
import { StorageKey } from '../core/offline/storage-key';
import { provideTestApp } from '../core/testing/provide-test-app';
import { PushProvider } from './push.provider';
import { LoadFailed } from '../core/http/backend-failure';
import { DeviceKeyStore } from '../core/http/device-key.store';

describe('PushProvider', () => {
  let push: FakePushService;
  let provider: PushProvider;

  /** The calls that change tags, in order (reads left out). */
  const tagWrites = (): PushCall[] => push.calls.filter((call) => call.op !== 'getTags');

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: provideTestApp({ environment: { ENVIRONMENT: 'production' } }),
    });
    push = TestBed.inject(PushService) as FakePushService;
    provider = TestBed.inject(PushProvider);
  });

  afterEach(() => vi.useRealTimers());

  describe('init', () => {
    it('wipes the tags 500 ms later and sets environment, the stored department and the device', async () => {
      TestBed.inject(CacheService).saveInCache(StorageKey.APPINFO_TAG, {
        department: 12,
        modules: [],
        zone: 'Z',
        localOfficer: null,
      });
      push.tags = { department: '3', bingroup4: 'true' };

      provider.init();
      await vi.advanceTimersByTimeAsync(499);
      expect(push.calls).toEqual([]);

      await vi.advanceTimersByTimeAsync(1);
      expect(tagWrites()).toEqual([
        { op: 'removeTags', keys: ['department', 'bingroup4'] },
        { op: 'addTags', tags: { environment: 'production' } },
        { op: 'addTags', tags: { department: '12' } },
        // The device as the back-end knows it: an installation with a stored zone keeps the platform's id.
        { op: 'addTags', tags: { device: 'device-1' } },
      ]);
    });

    it('sets no department when no zone is stored', async () => {
      provider.init();
      await vi.advanceTimersByTimeAsync(500);
      expect(tagWrites()).toEqual([
        { op: 'removeTags', keys: [] },
        { op: 'addTags', tags: { environment: 'production' } },
        { op: 'addTags', tags: { device: await TestBed.inject(DeviceKeyStore).deviceId() } },
      ]);
    });

    it('sets no tag when the tag list cannot be read', async () => {
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      push.getTagsError = new Error('offline');
      provider.init();
      await vi.advanceTimersByTimeAsync(500);
      expect(tagWrites()).toEqual([]);
      expect(console).toHaveBeenCalledWith('Reading the push tags failed', 'offline');
    });
  });

  describe('removeAllTags', () => {
    it('issues one removal with an empty list on a device without tags, and completes', async () => {
      await expect(provider.removeAllTags()).resolves.toBeUndefined();
      expect(tagWrites()).toEqual([{ op: 'removeTags', keys: [] }]);
    });

    it('fails as not loaded when the tags cannot be read', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      push.getTagsError = new Error('offline');
      await expect(provider.removeAllTags()).rejects.toBeInstanceOf(LoadFailed);
    });
  });

  it('treats only keys starting with "bingroup" in that case as group tags', async () => {
    push.tags = { bingroup1: 'true', BinGroup2: 'true', department: '5', bingroup7: 'false' };
    provider.deleteBinTags();
    await vi.advanceTimersByTimeAsync(0);
    expect(tagWrites()).toEqual([
      { op: 'removeTag', key: 'bingroup1' },
      { op: 'removeTag', key: 'bingroup7' },
    ]);
  });

  describe('updateBinTags', () => {
    it('removes every group tag and writes each back with the new value about a second later', async () => {
      push.tags = { environment: 'production', bingroup1: 'true', bingroup9: 'true' };
      provider.updateBinTags(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(tagWrites()).toEqual([
        { op: 'removeTag', key: 'bingroup1' },
        { op: 'removeTag', key: 'bingroup9' },
      ]);

      await vi.advanceTimersByTimeAsync(999);
      expect(tagWrites()).toHaveLength(2);

      await vi.advanceTimersByTimeAsync(1);
      expect(tagWrites().slice(2)).toEqual([
        { op: 'addTags', tags: { bingroup1: 'false' } },
        { op: 'addTags', tags: { bingroup9: 'false' } },
      ]);
      expect(push.tags).toEqual({ environment: 'production', bingroup1: 'false', bingroup9: 'false' });
    });

    it('changes nothing on a device without group tags', async () => {
      push.tags = { environment: 'production' };
      provider.updateBinTags(true);
      await vi.advanceTimersByTimeAsync(2000);
      expect(tagWrites()).toEqual([]);
    });
  });

  it('removes the department tag and a single group tag', () => {
    provider.deleteDepartmentTag();
    provider.deleteBinGroupTag(7);
    expect(push.calls).toEqual([
      { op: 'removeTag', key: 'department' },
      { op: 'removeTag', key: 'bingroup7' },
    ]);
  });

  it.each([
    ['a missing identifier', undefined, undefined, []],
    ['an empty identifier', '', true, []],
    ['no value', '4', undefined, [{ op: 'addTags', tags: { bingroup4: 'true' } }]],
    ['the value false', 8, false, [{ op: 'addTags', tags: { bingroup8: 'false' } }]],
  ])('setBinGroupTag with %s', (_case, id, value, expected) => {
    provider.setBinGroupTag(id, value);
    expect(push.calls).toEqual(expected);
  });

  describe('without a push service', () => {
    beforeEach(() => {
      push.available = false;
      push.permission = true;
    });

    it('reads no permission and asks for none, even after init', async () => {
      provider.init();
      await expect(provider.fetchNotificationsStatus()).resolves.toBe(false);
      await provider.requestPermission();
      await vi.advanceTimersByTimeAsync(1000);
      expect(push.calls).toEqual([]);
    });

    it('issues no tag call from any tag operation', async () => {
      provider.setEnvorionmentTag();
      provider.setDepartmentTag(12);
      provider.deleteDepartmentTag();
      provider.setBinGroupTag('4');
      provider.deleteBinGroupTag('4');
      provider.deleteBinTags();
      provider.updateBinTags(true);
      await vi.advanceTimersByTimeAsync(2000);
      expect(push.calls).toEqual([]);
    });

    it('never completes removeAllTags, so nothing chained behind it runs', async () => {
      const chained = vi.fn();
      provider.removeAllTags().then(chained, chained);
      await vi.advanceTimersByTimeAsync(1000);
      expect(chained).not.toHaveBeenCalled();
    });
  });

  it('reads and requests permission through the push service once init has run', async () => {
    push.permission = true;
    await expect(provider.fetchNotificationsStatus()).resolves.toBe(false);
    provider.init();
    await expect(provider.fetchNotificationsStatus()).resolves.toBe(true);
    await provider.requestPermission();
    expect(push.calls).toContainEqual({ op: 'requestPermission', fallbackToSettings: true });
  });
});
