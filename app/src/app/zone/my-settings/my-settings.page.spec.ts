import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { AppResume } from '../../core/platform/app-resume';
import { AppSettings } from '../../core/platform/app-settings';
import { PushService } from '../../core/platform/push-service';
import { FakeAppResume } from '../../core/platform/testing/app-resume.fake';
import { FakeAppSettings } from '../../core/platform/testing/app-settings.fake';
import { FakePushService } from '../../core/platform/testing/push-service.fake';
import { StorageKey } from '../../core/offline/storage-key';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { buttonByCaption } from '../../core/testing/screen-queries';
import { settle } from '../../core/testing/settle';
import { enterScreen } from '../../core/testing/open-screen';
import { PushProvider } from '../../network/push.provider';
import { SettingsProvider } from '../settings.provider';
import { MySettingsPage } from './my-settings.page';

const ZONE = {
  [StorageKey.LOCATION_TAG]: { city: 'Gent', street: 'Kerkstraat', number: '3' },
  [StorageKey.APPINFO_TAG]: {
    department: 12,
    modules: [1],
    zone: 'Politiezone Leiedal-Schelde',
    localOfficer: 'Bram De Smet',
  },
};

describe('page-my-settings', () => {
  let fixture: ComponentFixture<MySettingsPage>;
  let storage: MemoryStorage;
  let push: FakePushService;
  let navigateForward: ReturnType<typeof vi.fn>;

  const element = () => fixture.nativeElement as HTMLElement;
  /** Each row as its caption and value. */
  const rows = () =>
    [...element().querySelectorAll('.row')].map((row) => [
      row.querySelector('dt')!.textContent!.trim(),
      row.querySelector('dd')!.textContent,
    ]);
  const button = (caption: string) => buttonByCaption(element(), caption)!;
  const notifications = () => element().querySelector<HTMLButtonElement>('button[role="switch"]')!;

  async function open(records: Partial<Record<StorageKey, unknown>>, permission = false): Promise<void> {
    storage.putAll(records);
    push.permission = permission;
    fixture = await enterScreen(MySettingsPage);
  }

  beforeEach(() => {
    storage = new MemoryStorage();
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideTestApp({ storage }), { provide: NavController, useValue: { navigateForward } }],
    });
    push = TestBed.inject(PushService) as FakePushService;
    TestBed.inject(PushProvider).init();
  });

  it('shows the rows that have a value, a name of only a last name with its leading blank', async () => {
    await open({
      ...ZONE,
      [StorageKey.PROFILE_TAG]: { lastName: 'Peeters', email: 'els@example.org', licensePlate: null },
    });
    expect(rows()).toEqual([
      ['Naam', ' Peeters'],
      ['Adres', 'Kerkstraat 3 Gent'],
      ['App notificaties', ''],
      ['Politiezone', 'Politiezone Leiedal-Schelde'],
      ['Wijkinspecteur', 'Bram De Smet'],
    ]);
    expect(element().textContent).not.toContain('els@example.org');
  });

  it('shows the local officer that a lookup stores while the screen is shown', async () => {
    await open(ZONE);
    await TestBed.inject(SettingsProvider).updateZoneInformation({ localOfficer: 'Lotte Verhaegen' });
    await settle(fixture);
    expect(rows()).toContainEqual(['Wijkinspecteur', 'Lotte Verhaegen']);
  });

  it('leads to the profile form and, while not coupled, to a change of zone', async () => {
    await open(ZONE);
    button('Wijzig profiel').click();
    button('Wijzig politiezone').click();
    expect(navigateForward.mock.calls).toEqual([
      ['/settings/profileDetails'],
      ['/settings/location', { queryParams: { backToSettings: true } }],
    ]);
    expect(element().textContent).not.toContain('Ontkoppel eerst');
  });

  it('refuses a change of zone while coupled and says why', async () => {
    await open({ ...ZONE, [StorageKey.COUPLED_DATA_TAG]: { isCoupled: true, memberId: 4, deviceId: 'd' } });
    expect(button('Wijzig politiezone').getAttribute('aria-disabled')).toBe('true');
    button('Wijzig politiezone').click();
    expect(navigateForward).not.toHaveBeenCalled();
    expect(element().textContent).toContain(
      'Ontkoppel eerst je BIN account om van politiezone te kunnen veranderen',
    );
  });

  it('opens the notification settings when permitted, and otherwise asks for permission', async () => {
    await open(ZONE, true);
    expect(notifications().getAttribute('aria-checked')).toBe('true');
    notifications().click();
    expect((TestBed.inject(AppSettings) as FakeAppSettings).opened).toBe(1);

    push.permission = false;
    (TestBed.inject(AppResume) as FakeAppResume).resume();
    await settle(fixture);
    expect(notifications().getAttribute('aria-checked')).toBe('false');
    notifications().click();
    expect(push.calls).toContainEqual({ op: 'requestPermission', fallbackToSettings: true });
    expect((TestBed.inject(AppSettings) as FakeAppSettings).opened).toBe(1);
  });

  it('shows the profile without address, zone or permission when no location is stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open({ [StorageKey.PROFILE_TAG]: { firstName: 'Els', licensePlate: '1-ABC-123' } }, true);
    expect(rows()).toEqual([
      ['Naam', 'Els '],
      ['Nummerplaat', '1-ABC-123'],
      ['App notificaties', ''],
    ]);
    expect(notifications().getAttribute('aria-checked')).toBe('false');
  });
});
