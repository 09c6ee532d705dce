import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LocationRecord } from '../core/domain/location-record';
import { DeviceInfo } from '../core/platform/device-info';
import { PushService } from '../core/platform/push-service';
import { FakeDeviceInfo } from '../core/platform/testing/device-info.fake';
import { FakePushService, PushCall } from '../core/platform/testing/push-service.fake';
import { Profile } from '../core/domain/profile';
import { StorageKey } from '../core/offline/storage-key';
import { MemoryStorage } from '../core/testing/memory-storage';
import { provideTestApp } from '../core/testing/provide-test-app';
import { storageWithZone } from '../core/testing/storage-with-zone';
import { BinProvider } from './bin.provider';
import { LoadFailed } from '../core/http/backend-failure';

const API = 'https://zone.test';
const PROFILE: Profile = {
  firstName: 'Els',
  lastName: 'Peeters',
  email: 'els+bin@example.org',
  phoneNumber: '0470111222',
  dayOfBirth: '1/2/1980',
  licensePlate: null,
};
const LOCATION: LocationRecord = { city: 'Gent', street: 'Kerkstraat', number: '3' };
const COUPLED = { isCoupled: true, memberId: 42, deviceId: 'phone-7' };

describe('BinProvider', () => {
  let bin: BinProvider;
  let http: HttpTestingController;
  let storage: MemoryStorage;
  let push: FakePushService;

  /** Lets the store, the requests and the tag reads go as far as they can without an answer. */
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const tagWrites = (): PushCall[] => push.calls.filter((call) => call.op !== 'getTags');
  const stored = (key: StorageKey) => storage.data.get(key);

  const store = (values: Partial<Record<StorageKey, unknown>>) => storage.putAll(values);

  async function expectRequest(method: string, url: string): Promise<TestRequest> {
    await settle();
    return http.expectOne((request) => request.method === method && request.url === API + url);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    storage = storageWithZone(12, [11]);
    TestBed.configureTestingModule({ providers: provideTestApp({ storage }) });
    bin = TestBed.inject(BinProvider);
    http = TestBed.inject(HttpTestingController);
    push = TestBed.inject(PushService) as FakePushService;
    const device = TestBed.inject(DeviceInfo) as FakeDeviceInfo;
    device.id = 'phone-7';
    device.asPhone('ios');
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  describe('subscribeGroup', () => {
    const flags = { [StorageKey.PUSH_TAG]: true, [StorageKey.EMAIL_TAG]: true };

    it.each([
      [
        'a full profile and address',
        { [StorageKey.PROFILE_TAG]: PROFILE, [StorageKey.LOCATION_TAG]: LOCATION },
        {
          firstname: 'Els',
          lastname: 'Peeters',
          telephone: '0470111222',
          email: 'els+bin@example.org',
          street: 'Kerkstraat',
          houseNumber: '3',
          city: 'Gent',
        },
      ],
      [
        'an address without street and house number',
        { [StorageKey.PROFILE_TAG]: PROFILE, [StorageKey.LOCATION_TAG]: { city: 'Gent', street: '' } },
        {
          firstname: 'Els',
          lastname: 'Peeters',
          telephone: '0470111222',
          email: 'els+bin@example.org',
          city: 'Gent',
        },
      ],
      ['no profile and no address', {}, {}],
    ])('sends, with %s, the texts it has in order and departmentId null', async (_case, values, texts) => {
      store({ ...flags, ...values });
      const result = bin.subscribeGroup([3, 1]);
      const request = await expectRequest('POST', '/api/v3/12/bin/couple');
      const expected = {
        ...texts,
        deviceId: 'phone-7',
        devicePlatform: 'ios',
        departmentId: null,
        groups: [3, 1],
        conditions: true,
        pushnotification: true,
        smsnotification: false,
        emailnotification: true,
      };
      expect(request.request.body).toEqual(expected);
      expect(Object.keys(request.request.body as object)).toEqual(Object.keys(expected));
      request.flush({ id: 9, deviceId: 'phone-7' });
      await expect(result).resolves.toEqual({ isCoupled: true, memberId: 9, deviceId: 'phone-7' });
    });

    it('stores the coupling and tags the device for each group with the push flag', async () => {
      store({ [StorageKey.PROFILE_TAG]: PROFILE, [StorageKey.PUSH_TAG]: false });
      const result = bin.subscribeGroup([3, 1]);
      (await expectRequest('POST', '/api/v3/12/bin/couple')).flush({ id: 9, deviceId: 'phone-7' });
      await result;
      await settle();
      expect(stored(StorageKey.COUPLED_DATA_TAG)).toEqual({
        isCoupled: true,
        memberId: 9,
        deviceId: 'phone-7',
      });
      expect(tagWrites()).toEqual([
        { op: 'addTags', tags: { bingroup3: 'false' } },
        { op: 'addTags', tags: { bingroup1: 'false' } },
      ]);
    });

    it('ends at once with no coupling on an empty answer, storing and tagging nothing', async () => {
      const result = bin.subscribeGroup([3]);
      (await expectRequest('POST', '/api/v3/12/bin/couple')).flush(null);
      await expect(result).resolves.toBeNull();
      await settle();
      expect(stored(StorageKey.COUPLED_DATA_TAG)).toBeUndefined();
      expect(push.calls).toEqual([]);
    });
  });

  describe('deCoupleBin', () => {
    it.each([
      ['with e-mail and telephone', PROFILE, { email: 'els+bin@example.org', telephone: '0470111222' }],
      [
        'without e-mail',
        { licensePlate: null, phoneNumber: '0470111222' },
        { email: null, telephone: '0470111222' },
      ],
      ['without a profile', undefined, { email: null }],
    ])('names the member and its device %s', async (_case, profile, contact) => {
      store({ [StorageKey.PROFILE_TAG]: profile, [StorageKey.COUPLED_DATA_TAG]: COUPLED });
      const result = bin.deCoupleBin();
      const request = await expectRequest('POST', '/api/v3/12/bin/decouple');
      expect(request.request.body).toEqual({ ...contact, memberId: 42, deviceId: 'phone-7' });
      request.flush({ success: true });
      await result;
    });

    it('stores exactly isCoupled false, keeps the channel flags and removes the group tags', async () => {
      push.tags = { environment: 'test', bingroup3: 'true' };
      store({
        [StorageKey.PROFILE_TAG]: PROFILE,
        [StorageKey.COUPLED_DATA_TAG]: COUPLED,
        [StorageKey.PUSH_TAG]: true,
        [StorageKey.SMS_TAG]: true,
      });
      const result = bin.deCoupleBin();
      (await expectRequest('POST', '/api/v3/12/bin/decouple')).flush({ success: true });
      await expect(result).resolves.toEqual({ isCoupled: false });
      await settle();
      await expect(bin.getCoupledData()).resolves.toEqual({ isCoupled: false });
      expect([await bin.getPush(), await bin.getSms(), await bin.getEmail()]).toEqual([true, true, false]);
      expect(push.tags).toEqual({ environment: 'test' });
    });

    it('changes nothing when the back-end finds no such member', async () => {
      push.tags = { bingroup3: 'true' };
      store({ [StorageKey.PROFILE_TAG]: PROFILE, [StorageKey.COUPLED_DATA_TAG]: COUPLED });
      const result = bin.deCoupleBin();
      const failure = expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
      (await expectRequest('POST', '/api/v3/12/bin/decouple')).flush(
        { message: 'Member 42 not found' },
        { status: 404, statusText: 'Not Found' },
      );
      await failure;
      await settle();
      expect(stored(StorageKey.COUPLED_DATA_TAG)).toEqual(COUPLED);
      expect(push.tags).toEqual({ bingroup3: 'true' });
    });
  });

  describe('getBinGroupsByDeviceId', () => {
    const memberUrl = '/api/v1/groups/member/phone-7/els%2Bbin@example.org/12';

    it('asks with device, e-mail (one path segment) and zone, and maps the member’s choice', async () => {
      store({ [StorageKey.PROFILE_TAG]: PROFILE });
      const result = bin.getBinGroupsByDeviceId();
      (await expectRequest('GET', memberUrl)).flush([
        { id: 2, name: 'Centrum', checked: true },
        { id: 5, name: 'Haven', checked: false },
      ]);
      await expect(result).resolves.toEqual([
        { name: 'Centrum', isSelected: true, id: 2 },
        { name: 'Haven', isSelected: false, id: 5 },
      ]);
    });

    it.each([
      ['no zone is stored', false, PROFILE],
      ['no profile is stored', true, undefined],
      ['the profile has no e-mail', true, { licensePlate: null, lastName: 'Peeters' }],
    ])('gives an empty list at once, without a request, when %s', async (_case, zone, profile) => {
      if (!zone) {
        storage.data.delete(StorageKey.APPINFO_TAG);
      }
      store({ [StorageKey.PROFILE_TAG]: profile });
      await expect(bin.getBinGroupsByDeviceId()).resolves.toEqual([]);
    });

    it('gives an empty list for an empty answer, as for a membership not confirmed yet', async () => {
      store({ [StorageKey.PROFILE_TAG]: PROFILE });
      const result = bin.getBinGroupsByDeviceId();
      (await expectRequest('GET', memberUrl)).flush([]);
      await expect(result).resolves.toEqual([]);
    });

    it('fails without the e-mail address or device in the failure, so a log cannot show them', async () => {
      store({ [StorageKey.PROFILE_TAG]: PROFILE });
      const result = bin.getBinGroupsByDeviceId();
      const failure = result.catch((error: unknown) => error);
      (await expectRequest('GET', memberUrl)).flush(null, { status: 500, statusText: 'Server Error' });
      const error = (await failure) as HttpErrorResponse;
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect(error.status).toBe(500);
      expect(JSON.stringify(error) + error.message).not.toMatch(/els|example|phone-7/);
    });
  });

  it('getBinGroups maps the zone’s groups unselected, and fails on an answer that is no list', async () => {
    const groups = bin.getBinGroups();
    (await expectRequest('GET', '/api/v1/groups/list/12')).flush([{ id: 2, name: 'Centrum' }]);
    await expect(groups).resolves.toEqual([{ name: 'Centrum', isSelected: false, id: 2 }]);

    const failed = bin.getBinGroups();
    const failure = expect(failed).rejects.toBeInstanceOf(LoadFailed);
    (await expectRequest('GET', '/api/v1/groups/list/12')).flush(null);
    await failure;
  });

  describe('updateSubscribedGroups', () => {
    it('removes the tags of every remembered group and adds tags only for the new selection', async () => {
      store({
        [StorageKey.PROFILE_TAG]: PROFILE,
        [StorageKey.COUPLED_DATA_TAG]: COUPLED,
        [StorageKey.PUSH_TAG]: true,
      });
      const loaded = bin.getBinGroupsByDeviceId();
      (await expectRequest('GET', '/api/v1/groups/member/phone-7/els%2Bbin@example.org/12')).flush([
        { id: 1, name: 'A', checked: true },
        { id: 2, name: 'B', checked: false },
        { id: 3, name: 'C', checked: true },
      ]);
      await loaded;

      const result = bin.updateSubscribedGroups([3, 4]);
      const request = await expectRequest('POST', '/api/v1/mobile/updategroups/42/phone-7/12');
      expect(request.request.body).toEqual({ groups: [3, 4] });
      expect(push.calls).toEqual([]);
      request.flush({ success: true });
      await result;
      await settle();
      expect(tagWrites()).toEqual([
        { op: 'removeTag', key: 'bingroup1' },
        { op: 'removeTag', key: 'bingroup2' },
        { op: 'removeTag', key: 'bingroup3' },
        { op: 'addTags', tags: { bingroup3: 'true' } },
        { op: 'addTags', tags: { bingroup4: 'true' } },
      ]);
    });

    it('changes no tag when the back-end refuses', async () => {
      store({ [StorageKey.COUPLED_DATA_TAG]: COUPLED });
      const result = bin.updateSubscribedGroups([3]);
      const failure = expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
      (await expectRequest('POST', '/api/v1/mobile/updategroups/42/phone-7/12')).flush(null, {
        status: 403,
        statusText: 'Forbidden',
      });
      await failure;
      await settle();
      expect(push.calls).toEqual([]);
    });
  });

  describe('updateSubscribedChannels', () => {
    const off = { pushnotification: false, smsnotification: true, emailnotification: false };

    beforeEach(() => {
      push.tags = { environment: 'test', bingroup3: 'true', bingroup4: 'true' };
      store({
        [StorageKey.COUPLED_DATA_TAG]: COUPLED,
        [StorageKey.PUSH_TAG]: true,
        [StorageKey.EMAIL_TAG]: true,
      });
    });

    it('rewrites every group tag with the new push value before the answer, then stores the flags', async () => {
      const result = bin.updateSubscribedChannels(off);
      const request = await expectRequest('POST', '/api/v1/mobile/updatechannels/42/phone-7');
      expect(request.request.body).toEqual(off);
      expect(Object.keys(request.request.body as object)).toEqual([
        'pushnotification',
        'smsnotification',
        'emailnotification',
      ]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(push.tags).toEqual({ environment: 'test', bingroup3: 'false', bingroup4: 'false' });
      request.flush({ success: true });
      await result;
      expect([await bin.getPush(), await bin.getSms(), await bin.getEmail()]).toEqual([false, true, false]);
    });

    it.each([
      ['at once', 0],
      ['after the tags were written', 1500],
    ])('writes the tags back to the stored push flag when the back-end refuses %s', async (_case, delay) => {
      const result = bin.updateSubscribedChannels(off);
      const failure = expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
      const request = await expectRequest('POST', '/api/v1/mobile/updatechannels/42/phone-7');
      await vi.advanceTimersByTimeAsync(delay);
      request.flush(null, { status: 500, statusText: 'Server Error' });
      await failure;
      await vi.advanceTimersByTimeAsync(2000);
      expect(push.tags).toEqual({ environment: 'test', bingroup3: 'true', bingroup4: 'true' });
      expect([await bin.getPush(), await bin.getSms(), await bin.getEmail()]).toEqual([true, false, true]);
    });
  });
});
