import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { DeviceInfo } from '../core/platform/device-info';
import { PushService, TappedNotification } from '../core/platform/push-service';
import { FakeDeviceInfo } from '../core/platform/testing/device-info.fake';
import { FakePushService } from '../core/platform/testing/push-service.fake';
import { StorageKey } from '../core/offline/storage-key';
import { WINDOW } from '../core/platform/window.token';
import { MemoryStorage } from '../core/testing/memory-storage';
import { provideTestApp } from '../core/testing/provide-test-app';
import { storageWithZone } from '../core/testing/storage-with-zone';
import { PushStartupProvider } from './push-startup.provider';

const MEMBER_GROUPS = 'https://zone.test/api/v1/groups/member/phone-7/els@example.org/12';

describe('PushStartupProvider', () => {
  let startup: PushStartupProvider;
  let push: FakePushService;
  let http: HttpTestingController;
  let storage: MemoryStorage;
  let alert: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    storage = storageWithZone(12, [11]);
    storage.data.set(StorageKey.PROFILE_TAG, { email: 'els@example.org', licensePlate: null });
    storage.data.set(StorageKey.PUSH_TAG, true);
    alert = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: WINDOW, useValue: { alert } },
        provideTestApp({
          storage,
          environment: { ENVIRONMENT: 'production', ONESIGNALAPPID: 'app-1' },
        }),
      ],
    });
    (TestBed.inject(DeviceInfo) as FakeDeviceInfo).asPhone().id = 'phone-7';
    push = TestBed.inject(PushService) as FakePushService;
    http = TestBed.inject(HttpTestingController);
    startup = TestBed.inject(PushStartupProvider);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  /** Answers the member's group list: group 3 chosen, group 4 not. */
  async function answerGroups(): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(MEMBER_GROUPS).flush([
      { id: 3, name: 'Centrum', checked: true },
      { id: 4, name: 'Haven', checked: false },
    ]);
  }

  describe('initializeOneSignal', () => {
    it('initialises, registers the tap handler, asks permission without the settings detour and tags the environment', async () => {
      startup.initializeOneSignal();
      expect(push.calls).toEqual([
        { op: 'initialize', appId: 'app-1' },
        { op: 'requestPermission', fallbackToSettings: false },
        { op: 'addTags', tags: { environment: 'production' } },
      ]);
      expect(push.clickHandler).not.toBeNull();
      await answerGroups();
    });

    it('wipes the tags after 500 ms, then rebuilds environment, department, device and the chosen groups', async () => {
      push.tags = { bingroup9: 'true', department: '5' };
      startup.initializeOneSignal();
      await answerGroups();
      await vi.advanceTimersByTimeAsync(2000);
      const writes = push.calls.filter((call) => call.op !== 'getTags').slice(3);
      expect(writes).toEqual([
        { op: 'removeTags', keys: ['bingroup9', 'department', 'environment'] },
        { op: 'addTags', tags: { environment: 'production' } },
        { op: 'addTags', tags: { department: '12' } },
        { op: 'addTags', tags: { device: 'phone-7' } },
        { op: 'addTags', tags: { bingroup3: 'true' } },
      ]);
    });

    it.each([[[700]], [[3000]], [[3000, 3000]], [[0, 3000]]])(
      'writes the group tags only after the wipe, with the push service answering tag reads in %j ms',
      async (delays) => {
        push.getTagsDelaysMs = [...delays];
        startup.initializeOneSignal();
        await answerGroups();
        await vi.advanceTimersByTimeAsync(10_000);
        const wipe = push.calls.findIndex((call) => call.op === 'removeTags');
        const groupTag = push.calls.findIndex((call) => call.op === 'addTags' && 'bingroup3' in call.tags);
        expect(wipe).toBeGreaterThan(-1);
        expect(groupTag).toBeGreaterThan(wipe);
        expect(push.tags).toEqual({
          environment: 'production',
          department: '12',
          device: 'phone-7',
          bingroup3: 'true',
        });
      },
    );

    it('keeps the tags and logs when the group list cannot be read', async () => {
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      startup.initializeOneSignal();
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(MEMBER_GROUPS).flush(null, { status: 500, statusText: 'Server Error' });
      await vi.advanceTimersByTimeAsync(2000);
      expect(push.calls.some((call) => call.op === 'addTags' && 'bingroup3' in call.tags)).toBe(false);
      expect(console).toHaveBeenCalledWith(
        'Replacing the network group tags failed',
        'status 500 Server Error',
      );
    });
  });

  describe('a tapped notification', () => {
    let navigateForward: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      navigateForward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    });

    it.each<[string, TappedNotification['additionalData'], unknown[] | null, boolean]>([
      ['without additional data', null, ['/'], false],
      ['with empty additional data', {}, ['/'], false],
      ['of a group', { push_category: 'bingroup' }, null, true],
      ['of news without news_id', { push_category: 'news' }, ['/'], false],
      ['of news with an empty news_id', { push_category: 'news', news_id: '' }, ['/'], false],
      [
        'of news 12',
        { push_category: 'news', news_id: 12 },
        ['/news/details', { queryParams: { id: '12' } }],
        false,
      ],
      [
        'of a reply to report 41',
        { push_category: 'report', report_id: 41 },
        ['/reports/details', { queryParams: { id: '41' } }],
        false,
      ],
      ['of a reply without report_id', { push_category: 'report' }, ['/reports/mine'], false],
      ['of another kind', { push_category: 'event' }, null, false],
    ])('%s', async (_case, additionalData, navigation, alerted) => {
      startup.initializeOneSignal();
      push.tap({ body: 'Verdachte wagen in de Kerkstraat', additionalData });
      await vi.advanceTimersByTimeAsync(0);
      if (navigation) {
        expect(navigateForward).toHaveBeenCalledWith(...navigation);
      } else {
        expect(navigateForward).not.toHaveBeenCalled();
      }
      if (alerted) {
        expect(alert).toHaveBeenCalledWith('Verdachte wagen in de Kerkstraat');
      } else {
        expect(alert).not.toHaveBeenCalled();
      }
      await answerGroups();
    });
  });
});
