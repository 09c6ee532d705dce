import { AlertController, AlertOptions } from '@ionic/angular';
import { StatusMessage } from '../../core/shell/status-message';
import { FakeStatusMessage } from '../../core/testing/status-message.fake';
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { AppResume } from '../../core/platform/app-resume';
import { PushService } from '../../core/platform/push-service';
import { FakeAppResume } from '../../core/platform/testing/app-resume.fake';
import { FakePushService } from '../../core/platform/testing/push-service.fake';
import { StorageKey } from '../../core/offline/storage-key';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { buttonByCaption, currentErrorKey, switchByName } from '../../core/testing/screen-queries';
import { settle } from '../../core/testing/settle';
import { enterScreen } from '../../core/testing/open-screen';
import { BinProvider } from '../bin.provider';
import { PushProvider } from '../push.provider';
import { BinPage } from './bin.page';

const COUPLED = { isCoupled: true, memberId: 42, deviceId: 'device-1' };

/** Shows nothing; answers every alert with the role of `answer`. */
class FakeAlertController {
  answer = 'confirm';
  readonly shown: { header?: string; buttons: string[] }[] = [];

  async create(options: AlertOptions) {
    this.shown.push({
      header: options.header,
      buttons: (options.buttons ?? []).map((button) =>
        typeof button === 'string' ? button : (button.text ?? ''),
      ),
    });
    return { present: async () => undefined, onDidDismiss: async () => ({ role: this.answer }) };
  }
}

describe('page-bin', () => {
  let alerts: FakeAlertController;
  const said = () => (TestBed.inject(StatusMessage) as unknown as FakeStatusMessage).said;
  let fixture: ComponentFixture<BinPage>;
  let storage: MemoryStorage;
  let bin: BinProvider;
  let push: FakePushService;
  let navigateForward: ReturnType<typeof vi.fn>;

  const element = () => fixture.nativeElement as HTMLElement;
  const button = (caption: string) => buttonByCaption(element(), caption);
  const toggle = (name: string) => switchByName(element(), name);
  const isOn = (name: string) => toggle(name).getAttribute('aria-checked') === 'true';
  const isDisabled = (name: string) => toggle(name).getAttribute('aria-disabled') === 'true';

  async function open(records: Partial<Record<StorageKey, unknown>>, permission = false): Promise<void> {
    storage.putAll(records);
    push.permission = permission;
    fixture = await enterScreen(BinPage);
  }

  beforeEach(() => {
    storage = new MemoryStorage();
    navigateForward = vi.fn().mockResolvedValue(true);
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        provideTestApp({ storage }),
        { provide: NavController, useValue: { navigateForward } },
        { provide: AlertController, useValue: alerts },
      ],
    });
    push = TestBed.inject(PushService) as FakePushService;
    bin = TestBed.inject(BinProvider);
    // Permission is read through the push service once start-up has taken it.
    TestBed.inject(PushProvider).init();
  });

  it('offers coupling while not coupled', async () => {
    await open({});
    expect(element().textContent).toContain('Je BIN-account is nog niet gekoppeld.');
    expect(element().querySelector('[role="switch"]')).toBeNull();
    button('Account koppelen')!.click();
    expect(navigateForward).toHaveBeenCalledWith('/bin/activate');
  });

  it('shows the stored channels while coupled, the push flag only with permission', async () => {
    const flags = { [StorageKey.EMAIL_TAG]: true, [StorageKey.PUSH_TAG]: true };
    await open({ [StorageKey.COUPLED_DATA_TAG]: COUPLED, ...flags });
    expect([isOn('E-mail'), isOn('App notificaties'), isOn('SMS')]).toEqual([true, false, false]);
    expect(isDisabled('App notificaties')).toBe(true);

    push.permission = true;
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    expect([isOn('App notificaties'), isDisabled('App notificaties')]).toEqual([true, false]);
    button('BIN groepen')!.click();
    expect(navigateForward).toHaveBeenCalledWith('/bin/manage');
  });

  it('asks for permission when the disabled push switch is touched, and shows it after the app returns', async () => {
    await open({ [StorageKey.COUPLED_DATA_TAG]: COUPLED, [StorageKey.PUSH_TAG]: true });
    const update = vi.spyOn(bin, 'updateSubscribedChannels');
    toggle('App notificaties').click();
    await settle(fixture);
    expect(push.calls).toContainEqual({ op: 'requestPermission', fallbackToSettings: true });
    expect(update).not.toHaveBeenCalled();
    expect(isOn('App notificaties')).toBe(false);

    push.permission = true;
    (TestBed.inject(AppResume) as FakeAppResume).resume();
    await settle(fixture);
    expect([isOn('App notificaties'), isDisabled('App notificaties')]).toEqual([true, false]);
  });

  it('sends the touched channel changed and the others as shown, then shows what is stored', async () => {
    await open({ [StorageKey.COUPLED_DATA_TAG]: COUPLED, [StorageKey.EMAIL_TAG]: true }, true);
    const update = vi.spyOn(bin, 'updateSubscribedChannels').mockImplementation(async (choice) => {
      bin.setSms(choice.smsnotification);
      return { success: true };
    });
    toggle('SMS').click();
    await settle(fixture);
    expect(update).toHaveBeenCalledWith({
      emailnotification: true,
      pushnotification: false,
      smsnotification: true,
    });
    expect([isOn('E-mail'), isOn('SMS')]).toEqual([true, true]);
    expect(said()).toEqual(['BIN.CHANNELS_SAVED']);
  });

  it('shows the stored flags again and the error when a channel change fails', async () => {
    await open({ [StorageKey.COUPLED_DATA_TAG]: COUPLED, [StorageKey.EMAIL_TAG]: true }, true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(bin, 'updateSubscribedChannels').mockRejectedValue(new HttpErrorResponse({ status: 500 }));
    toggle('E-mail').click();
    fixture.detectChanges();
    expect(isOn('E-mail')).toBe(false);
    await settle(fixture);
    expect(isOn('E-mail')).toBe(true);
    expect(currentErrorKey()).toBe('ERROR.UPDATE_CHANNELS');
  });

  it('asks before leaving and stays coupled on "Annuleren"', async () => {
    await open({ [StorageKey.COUPLED_DATA_TAG]: COUPLED });
    const decouple = vi.spyOn(bin, 'deCoupleBin');
    alerts.answer = 'cancel';
    button('Account ontkoppelen')!.click();
    await settle(fixture);
    expect(alerts.shown).toEqual([
      {
        header: 'Wil je je afmelden bij het buurtinformatienetwerk?',
        buttons: ['Annuleren', 'Afmelden'],
      },
    ]);
    expect(decouple).not.toHaveBeenCalled();
    expect(button('Account ontkoppelen')).toBeDefined();
  });

  it('decouples once for two quick touches and then shows the not-coupled view', async () => {
    await open({ [StorageKey.COUPLED_DATA_TAG]: COUPLED });
    const decouple = vi.spyOn(bin, 'deCoupleBin').mockImplementation(async () => {
      storage.data.set(StorageKey.COUPLED_DATA_TAG, { isCoupled: false });
      return { isCoupled: false };
    });
    button('Account ontkoppelen')!.click();
    button('Account ontkoppelen')!.click();
    await settle(fixture);
    expect(decouple).toHaveBeenCalledTimes(1);
    expect(alerts.shown).toHaveLength(1);
    expect(button('Account koppelen')).toBeDefined();
    expect(said()).toEqual(['BIN.LEFT']);
  });

  it('stays coupled with the error when decoupling fails', async () => {
    await open({ [StorageKey.COUPLED_DATA_TAG]: COUPLED });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(bin, 'deCoupleBin').mockRejectedValue(new HttpErrorResponse({ status: 404 }));
    button('Account ontkoppelen')!.click();
    await settle(fixture);
    expect(button('Account ontkoppelen')).toBeDefined();
    expect(currentErrorKey()).toBe('ERROR.DECOUPLE');
    expect(element().querySelector('error-message .error.container')).not.toBeNull();
  });
});
