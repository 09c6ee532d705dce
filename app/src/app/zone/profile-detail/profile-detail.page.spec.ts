import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { StorageKey } from '../../core/offline/storage-key';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { STORED_PROFILE as PROFILE } from '../../core/testing/stored-profile';
import { buttonByCaption, fieldByLabel, typeByLabel } from '../../core/testing/screen-queries';
import { OfficersProvider } from '../../offices/officers.provider';
import { ProfileDetailPage } from './profile-detail.page';

const LOCATION = { city: 'Gent', street: 'Kerkstraat', number: '3' };
const COUPLED = { isCoupled: true, memberId: 4, deviceId: 'device-1' };

describe('page-profile-detail', () => {
  let fixture: ComponentFixture<ProfileDetailPage>;
  let storage: MemoryStorage;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let getLocalOfficer: ReturnType<typeof vi.spyOn>;

  const element = () => fixture.nativeElement as HTMLElement;
  const field = (label: string) => fieldByLabel(element(), label);
  const button = (caption: string) => buttonByCaption(element(), caption)!;
  /** Taps "Opslaan": true when the screen stayed, the save refused. */
  const saveIsDisabled = async () => {
    navigateRoot.mockClear();
    button('Opslaan').click();
    await settle();
    return navigateRoot.mock.calls.length === 0;
  };
  /** Lets the store and the screen catch up, with real or fake timers alike. */
  const settle = async () => {
    for (let turn = 0; turn < 5; turn++) {
      await Promise.resolve();
      await vi.advanceTimersByTimeAsync(0);
    }
    fixture.detectChanges();
  };

  const type = (label: string, value: string) => typeByLabel(fixture, label, value);

  async function open(records: Partial<Record<StorageKey, unknown>>): Promise<void> {
    storage.putAll(records);
    fixture = TestBed.createComponent(ProfileDetailPage);
    fixture.detectChanges();
    await settle();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    storage = new MemoryStorage();
    navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideTestApp({ storage }), { provide: NavController, useValue: { navigateRoot } }],
    });
    getLocalOfficer = vi.spyOn(TestBed.inject(OfficersProvider), 'getLocalOfficer').mockResolvedValue(null);
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['Telefoonnummer', '0470111222', true],
    ['Telefoonnummer', '047011122', false],
    ['Telefoonnummer', '+32470111222', true],
    ['Telefoonnummer', '0470 11 12 22', true],
    ['Telefoonnummer', '+33 6 12 34 56 78', false],
    ['E-mail', 'Els.Peeters@example.org', true],
    ['E-mail', 'els@examplexorg', true],
    ['E-mail', 'els.example.org', false],
    ['Geboortedatum', '1/2/1980', true],
    ['Geboortedatum', '1-2-1980', false],
    ['Geboortedatum', '01/02/80', false],
    ['Nummerplaat', '1-ABC-123', true],
    ['Nummerplaat', '1 ABC 123', false],
    ['Voornaam', 'Zoë-Ann d’Hondt', false],
    ['Voornaam', "Zoë-Ann d'Hondt", true],
    ['Straat', 'a'.repeat(31), false],
    ['Nummer', '12 bus 3', true],
    ['Nummer', '12/3', false],
  ])('%s %j is accepted: %s', async (label, value, accepted) => {
    await open({ [StorageKey.PROFILE_TAG]: PROFILE, [StorageKey.LOCATION_TAG]: LOCATION });
    type(label, value);
    expect(await saveIsDisabled()).toBe(!accepted);
    if (accepted && label === 'Telefoonnummer') {
      expect(storage.data.get(StorageKey.PROFILE_TAG)).toMatchObject({ phoneNumber: '0470111222' });
    }
    if (!accepted) {
      expect(document.activeElement).toBe(field(label));
      expect(
        element().querySelector(`#${field(label).getAttribute('aria-describedby')}`)?.textContent,
      ).toBeTruthy();
    }
  });

  it('saves the profile with the e-mail in lower case and the address, and looks up the officer', async () => {
    await open({ [StorageKey.PROFILE_TAG]: PROFILE, [StorageKey.LOCATION_TAG]: LOCATION });
    type('E-mail', 'Els.Peeters@Example.org');
    type('Nummer', '5');
    button('Opslaan').click();
    await settle();
    expect(storage.data.get(StorageKey.PROFILE_TAG)).toEqual({
      ...PROFILE,
      email: 'els.peeters@example.org',
    });
    expect(storage.data.get(StorageKey.LOCATION_TAG)).toEqual({ ...LOCATION, number: '5' });
    expect(getLocalOfficer).toHaveBeenCalledTimes(1);
    expect(navigateRoot).toHaveBeenCalledWith('/settings');
  });

  it('stores an emptied street before the officer lookup, which then clears the officer', async () => {
    getLocalOfficer.mockRestore();
    storage.data.set(StorageKey.APPINFO_TAG, {
      department: 12,
      modules: [],
      zone: 'Z',
      localOfficer: 'Bram De Smet',
    });
    await open({ [StorageKey.PROFILE_TAG]: PROFILE, [StorageKey.LOCATION_TAG]: LOCATION });
    type('Straat', '');
    button('Opslaan').click();
    await settle();
    expect(storage.data.get(StorageKey.LOCATION_TAG)).toEqual({ city: 'Gent', street: '', number: '3' });
    expect(storage.data.get(StorageKey.APPINFO_TAG)).toMatchObject({ localOfficer: null });
  });

  it('judges stored values like typed ones: one that fails its rule is marked and holds back saving', async () => {
    const stored = { ...PROFILE, phoneNumber: '047011122' };
    await open({ [StorageKey.PROFILE_TAG]: stored, [StorageKey.LOCATION_TAG]: LOCATION });
    expect(field('Telefoonnummer').value).toBe('047011122');
    expect(field('Telefoonnummer').getAttribute('aria-invalid')).toBe('true');
    expect(await saveIsDisabled()).toBe(true);

    type('Telefoonnummer', '0470 11 12 22');
    expect(await saveIsDisabled()).toBe(false);
    expect(storage.data.get(StorageKey.PROFILE_TAG)).toEqual({ ...stored, phoneNumber: '0470111222' });
  });

  it('clears the profile only at a second touch of "Wis gegevens" 400 ms after the first', async () => {
    await open({ [StorageKey.PROFILE_TAG]: PROFILE, [StorageKey.LOCATION_TAG]: LOCATION });
    button('Wis gegevens').click();
    fixture.detectChanges();
    expect(button('Wis gegevens').textContent).toContain('Zeker?');
    await vi.advanceTimersByTimeAsync(399);
    button('Wis gegevens').click();
    await vi.advanceTimersByTimeAsync(399);
    expect(navigateRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    button('Wis gegevens').click();
    await settle();
    expect(storage.data.has(StorageKey.PROFILE_TAG)).toBe(false);
    expect(storage.data.get(StorageKey.LOCATION_TAG)).toEqual(LOCATION);
    expect(navigateRoot).toHaveBeenCalledWith('/settings');
  });

  it('while coupled locks the e-mail address and the clearing, and says why', async () => {
    await open({
      [StorageKey.PROFILE_TAG]: PROFILE,
      [StorageKey.LOCATION_TAG]: LOCATION,
      [StorageKey.COUPLED_DATA_TAG]: COUPLED,
    });
    expect(field('E-mail').disabled).toBe(true);
    expect(field('Voornaam').disabled).toBe(false);
    const clear = button('Wis gegevens');
    expect(clear.getAttribute('aria-disabled')).toBe('true');
    expect(clear.classList.contains('delete')).toBe(false);
    clear.click();
    await vi.advanceTimersByTimeAsync(500);
    clear.click();
    await settle();
    expect(storage.data.get(StorageKey.PROFILE_TAG)).toEqual(PROFILE);
    expect(element().textContent).toContain(
      'Ontkoppel eerst jouw BIN account om jouw gegevens te wissen of om jouw e-mailadres aan te passen',
    );
  });

  it('stores no location without a municipality', async () => {
    await open({ [StorageKey.PROFILE_TAG]: PROFILE });
    type('Straat', 'Kerkstraat');
    button('Opslaan').click();
    await settle();
    expect(storage.data.has(StorageKey.LOCATION_TAG)).toBe(false);
    expect(getLocalOfficer).not.toHaveBeenCalled();
    expect(navigateRoot).toHaveBeenCalledWith('/settings');
  });
});
