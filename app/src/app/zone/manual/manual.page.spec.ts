import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { DeviceInfo } from '../../core/platform/device-info';
import { KeyboardAdapter } from '../../core/platform/keyboard';
import { FakeDeviceInfo } from '../../core/platform/testing/device-info.fake';
import { FakeKeyboard } from '../../core/platform/testing/keyboard.fake';
import { selectableItem } from '../../core/domain/selectable-item';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { SettingsProvider } from '../settings.provider';
import { ManualPage } from './manual.page';
import { settle } from '../../core/testing/settle';

const NAMES = ['Gent', 'Sint-Niklaas', 'Temse', 'Destelbergen', 'Lochristi'];

describe('page-manual', () => {
  let fixture: ComponentFixture<ManualPage>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let getCities: ReturnType<typeof vi.fn>;

  async function open(backToSettings?: string) {
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideTestApp(),
        { provide: NavController, useValue: { navigateForward } },
        { provide: SettingsProvider, useValue: { getCities } },
      ],
    });
    fixture = TestBed.createComponent(ManualPage);
    if (backToSettings) {
      fixture.componentRef.setInput('backToSettings', backToSettings);
    }
    fixture.detectChanges();
    await settle(fixture);
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const rows = () => [...element().querySelectorAll<HTMLButtonElement>('selectable-list .row')];
  const shown = () => rows().map((row) => row.textContent?.trim());
  const ticked = () =>
    rows()
      .filter((row) => row.getAttribute('aria-checked') === 'true')
      .map((row) => row.textContent?.trim());
  const nextButton = () => element().querySelector('ion-footer button-default button') as HTMLButtonElement;
  function type(text: string) {
    const field = element().querySelector('searchbar-filter input') as HTMLInputElement;
    field.value = text;
    field.dispatchEvent(new KeyboardEvent('keyup'));
    fixture.detectChanges();
  }
  function tap(name: string) {
    rows()
      .find((row) => row.textContent?.trim() === name)
      ?.click();
    fixture.detectChanges();
  }

  beforeEach(() => {
    getCities = vi.fn().mockResolvedValue(NAMES.map((name) => selectableItem(name)));
  });

  it('filters on any mix of capitals and keeps the choice ticked when the filter is cleared', async () => {
    await open();
    expect(shown()).toEqual(NAMES);
    expect(nextButton().getAttribute('aria-disabled')).toBe('true');

    type('GENT');
    expect(shown()).toEqual(['Gent']);
    tap('Gent');
    type('');
    expect(shown()).toEqual(NAMES);
    expect(ticked()).toEqual(['Gent']);

    nextButton().click();
    expect(navigateForward).toHaveBeenCalledWith('/settings/manualAddress', {
      queryParams: { location: '{"city":"Gent"}' },
    });
  });

  it('applies what was typed before the list arrived once it arrives', async () => {
    let answer: (cities: ReturnType<typeof selectableItem>[]) => void = () => undefined;
    getCities = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    await open();
    type('gent');
    answer(NAMES.map((name) => selectableItem(name)));
    await settle(fixture);
    expect(shown()).toEqual(['Gent']);
  });

  it('chooses the last municipality tapped, also when the filter hides the earlier one', async () => {
    await open('true');
    tap('Temse');
    type('niklaas');
    tap('Sint-Niklaas');
    type('');
    expect(ticked()).toEqual(['Sint-Niklaas']);
    nextButton().click();
    expect(navigateForward).toHaveBeenCalledWith('/settings/manualAddress', {
      queryParams: { location: '{"city":"Sint-Niklaas"}', backToSettings: true },
    });
  });

  it('stays empty, with NEXT disabled, when the list cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    getCities = vi.fn().mockRejectedValue(new Error('offline'));
    await open();
    type('g');
    expect(shown()).toEqual([]);
    nextButton().click();
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('hides the keyboard accessory bar on a phone while shown', async () => {
    await open();
    (TestBed.inject(DeviceInfo) as FakeDeviceInfo).asPhone('ios');
    const keyboard = TestBed.inject(KeyboardAdapter) as FakeKeyboard;
    const page = fixture.nativeElement as HTMLElement;
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(keyboard.accessoryBarVisible).toBe(false);
    page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(keyboard.accessoryBarVisible).toBe(true);
  });
});
