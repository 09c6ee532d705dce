import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { PushService } from '../../core/platform/push-service';
import { FakePushService } from '../../core/platform/testing/push-service.fake';
import { StorageKey } from '../../core/offline/storage-key';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { STORED_PROFILE as PROFILE } from '../../core/testing/stored-profile';
import { fieldByLabel, switchByName, typeByLabel } from '../../core/testing/screen-queries';
import { settle } from '../../core/testing/settle';
import { openScreen } from '../../core/testing/open-screen';
import { PushProvider } from '../push.provider';
import { BinActivatePage } from './bin-activate.page';

describe('page-bin-activate', () => {
  let fixture: ComponentFixture<BinActivatePage>;
  let storage: MemoryStorage;
  let push: FakePushService;
  let navigateForward: ReturnType<typeof vi.fn>;

  const element = () => fixture.nativeElement as HTMLElement;
  const field = (label: string) => fieldByLabel(element(), label);
  const toggle = (name: string) => switchByName(element(), name);
  const next = () => element().querySelector<HTMLButtonElement>('button-default button')!;
  const nextIsDisabled = () => next().getAttribute('aria-disabled') === 'true';

  const type = (label: string, value: string) => typeByLabel(fixture, label, value);

  async function open(records: Partial<Record<StorageKey, unknown>>): Promise<void> {
    storage.putAll(records);
    fixture = await openScreen(BinActivatePage);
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

  const complete = {
    [StorageKey.PROFILE_TAG]: PROFILE,
    [StorageKey.LOCATION_TAG]: { city: 'Gent', street: 'Kerkstraat', number: '3' },
    [StorageKey.EMAIL_TAG]: true,
  };

  it('fills in the stored profile and address, and goes on with them unchanged', async () => {
    await open(complete);
    expect([field('Voornaam').value, field('Straat').value, field('Nummer').value]).toEqual([
      'Els',
      'Kerkstraat',
      '3',
    ]);
    expect(nextIsDisabled()).toBe(false);
    next().click();
    expect(navigateForward).toHaveBeenCalledWith('/bin/manage', { queryParams: { setup: 'true' } });
  });

  it.each([
    ['every channel off', { [StorageKey.EMAIL_TAG]: false }, []],
    ['no street', { [StorageKey.LOCATION_TAG]: { city: 'Gent', number: '3' } }, []],
    ['the house number emptied', {}, [['Nummer', '']]],
    ['a capital in the e-mail address', {}, [['E-mail', 'Els@example.org']]],
    ['a telephone number of nine digits', {}, [['Telefoonnummer', '047011122']]],
    ['a first name with a digit', {}, [['Voornaam', 'Els2']]],
  ])('refuses "Volgende" with %s', async (_case, records, typed) => {
    await open({ ...complete, ...records });
    typed.forEach(([label, value]) => type(label, value));
    next().click();
    await settle(fixture);
    expect(navigateForward).not.toHaveBeenCalled();
    const refused = typed[0]?.[0] ?? (_case === 'no street' ? 'Straat' : undefined);
    if (refused) {
      expect(document.activeElement).toBe(field(refused));
      expect(field(refused).getAttribute('aria-describedby')).toBeTruthy();
    } else {
      expect(nextIsDisabled()).toBe(true);
    }
  });

  it('stores the edited profile, address and channels, keeping the other stored fields', async () => {
    await open(complete);
    type('Voornaam', 'Anna');
    type('Straat', 'Veldstraat');
    toggle('SMS').click();
    fixture.detectChanges();
    next().click();
    await settle();
    expect(storage.data.get(StorageKey.PROFILE_TAG)).toEqual({ ...PROFILE, firstName: 'Anna' });
    expect(storage.data.get(StorageKey.LOCATION_TAG)).toEqual({
      city: 'Gent',
      street: 'Veldstraat',
      number: '3',
    });
    expect([
      storage.data.get(StorageKey.EMAIL_TAG),
      storage.data.get(StorageKey.PUSH_TAG),
      storage.data.get(StorageKey.SMS_TAG),
    ]).toEqual([true, false, true]);
  });

  it('disables the push switch without permission; a touch asks for it and changes nothing', async () => {
    await open({ ...complete, [StorageKey.EMAIL_TAG]: false });
    toggle('App notificaties').click();
    fixture.detectChanges();
    expect(toggle('App notificaties').getAttribute('aria-disabled')).toBe('true');
    expect(toggle('App notificaties').getAttribute('aria-checked')).toBe('false');
    expect(push.calls).toContainEqual({ op: 'requestPermission', fallbackToSettings: true });
    expect(nextIsDisabled()).toBe(true);
  });
});
