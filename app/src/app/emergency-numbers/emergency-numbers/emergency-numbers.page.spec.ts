import { TestBed } from '@angular/core/testing';
import { ExternalOpener } from '../../core/platform/external-opener';
import { FakeExternalOpener } from '../../core/platform/testing/external-opener.fake';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { markOfflineCopy } from '../../core/offline/offline-copy';
import { EmergencyNumber } from '../emergency-number';
import { EmergencyProvider } from '../emergency.provider';
import { EmergencyNumbersPage } from './emergency-numbers.page';
import { openScreen } from '../../core/testing/open-screen';

describe('page-emergency-numbers', () => {
  let getEmergencyNumbers: ReturnType<typeof vi.fn<() => Promise<EmergencyNumber[]>>>;

  beforeEach(() => {
    getEmergencyNumbers = vi.fn<() => Promise<EmergencyNumber[]>>();
    TestBed.configureTestingModule({
      providers: [provideTestApp(), { provide: EmergencyProvider, useValue: { getEmergencyNumbers } }],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  const show = async () => (await openScreen(EmergencyNumbersPage)).nativeElement as HTMLElement;

  const rows = (page: HTMLElement) =>
    [...page.querySelectorAll('emergency-number')].map((row) => [
      row.querySelector('.name')?.textContent,
      row.querySelector('.telephone')?.textContent,
    ]);
  const errorText = (page: HTMLElement) => page.querySelector('error-message')?.textContent?.trim() ?? null;

  it('lists the numbers in order, shows them as published and dials them without white space', async () => {
    getEmergencyNumbers.mockResolvedValue([
      { name: 'Antigifcentrum', telephone: '070 245 245' },
      { name: 'Politie', telephone: '101' },
    ]);
    const page = await show();
    expect(rows(page)).toEqual([
      ['Antigifcentrum', '070 245 245'],
      ['Politie', '101'],
    ]);
    // A tap anywhere on the row dials, also on the name.
    page.querySelector<HTMLElement>('emergency-number .name')?.click();
    page.querySelectorAll<HTMLElement>('emergency-number button')[1].click();
    expect((TestBed.inject(ExternalOpener) as FakeExternalOpener).opened).toEqual([
      'tel:070245245',
      'tel:101',
    ]);
    expect(getEmergencyNumbers).toHaveBeenCalledTimes(1);
    expect(errorText(page)).toBeNull();
  });

  it('shows no rows and no message for an empty list', async () => {
    getEmergencyNumbers.mockResolvedValue([]);
    const page = await show();
    expect(rows(page)).toEqual([]);
    expect(errorText(page)).toBeNull();
  });

  it.each([
    ['a transport error', new Error('offline')],
    ['an answer without items', undefined],
  ])('shows the error text for %s', async (_case, failure) => {
    getEmergencyNumbers.mockRejectedValue(failure);
    const page = await show();
    expect(rows(page)).toEqual([]);
    expect(errorText(page)).toBe('Er liep iets mis bij het ophalen van de noodnummers');
  });

  it('says the numbers may be out of date while they come from the offline copy', async () => {
    getEmergencyNumbers.mockResolvedValue(
      markOfflineCopy([{ name: 'Politie', telephone: '101' }], new Date(2026, 11, 24, 7, 5)),
    );
    const page = await show();
    expect(rows(page)).toEqual([['Politie', '101']]);
    expect(page.querySelector('offline-notice')?.textContent).toContain(
      'opgehaald op 24 december 2026 om 7:05',
    );
  });
});
