import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Profile } from '../../core/domain/profile';
import { StorageKey } from '../../core/offline/storage-key';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { Report } from '../report';
import { ReportProvider } from '../report.provider';
import { ReportUserDataPage } from './report-user-data.page';
import { settle } from '../../core/testing/settle';
import { captionText } from '../../core/testing/screen-queries';

describe('page-report-user-data', () => {
  let fixture: ComponentFixture<ReportUserDataPage>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let reports: ReportProvider;

  async function open(profile?: Profile): Promise<void> {
    const storage = new MemoryStorage();
    if (profile) {
      storage.data.set(StorageKey.PROFILE_TAG, profile);
    }
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideTestApp({ storage }), { provide: NavController, useValue: { navigateForward } }],
    });
    reports = TestBed.inject(ReportProvider);
    fixture = TestBed.createComponent(ReportUserDataPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const fields = () => [...element().querySelectorAll<HTMLInputElement>('custom-input input')];
  const field = (label: string) =>
    fields().find(
      (input) => captionText(element().querySelector(`label[for="${input.id}"]`)!) === label,
    ) as HTMLInputElement;
  const nextButton = () => element().querySelector('button-default button') as HTMLButtonElement;
  /** Taps "Volgende": true when the draft went on to the next screen. */
  const nextEnabled = () => {
    navigateForward.mockClear();
    nextButton().click();
    fixture.detectChanges();
    return navigateForward.mock.calls.length > 0;
  };
  const errorOf = (label: string) => {
    const describedBy = field(label).getAttribute('aria-describedby');
    return describedBy ? element().querySelector(`#${describedBy}`)?.textContent?.trim() : undefined;
  };
  function type(label: string, value: string): void {
    field(label).value = value;
    field(label).dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }
  function typeAll(values: { first?: string; last?: string; phone?: string; email?: string }): void {
    type('Voornaam', values.first ?? 'An');
    type('Naam', values.last ?? 'Peeters');
    type('Telefoonnummer', values.phone ?? '0470123456');
    type('E-mailadres', values.email ?? 'an@example.org');
  }

  it('shows the four fields in order and starts a new draft on opening', async () => {
    await open();
    expect([...element().querySelectorAll('custom-input label')].map(captionText)).toEqual([
      'Voornaam',
      'Naam',
      'Telefoonnummer',
      'E-mailadres',
    ]);
    expect(field('Telefoonnummer').placeholder).toBe('04........');
    expect(field('Telefoonnummer').type).toBe('tel');
    expect(field('E-mailadres').type).toBe('email');
    expect(reports.report()).toEqual(new Report());
    expect(nextEnabled()).toBe(false);
  });

  it('takes a stored profile over and judges it like typed values, the phone read as digits', async () => {
    await open({
      firstName: 'Zoë-Ann 2',
      lastName: 'Peeters',
      phoneNumber: '+32470123456',
      email: 'an@example.org',
      licensePlate: null,
    });
    expect(fields().map((input) => input.value)).toEqual([
      'Zoë-Ann 2',
      'Peeters',
      '0470123456',
      'an@example.org',
    ]);
    expect(nextEnabled()).toBe(false);
    expect(errorOf('Voornaam')).toBe('Gebruik alleen letters, spaties, koppeltekens en apostrofs.');
    expect(field('Voornaam').getAttribute('aria-invalid')).toBe('true');
    expect(errorOf('Naam')).toBeUndefined();

    type('Voornaam', 'Zoë-Ann');
    expect(nextEnabled()).toBe(true);
  });

  it('says under each refused field what is wrong once a send was refused, and marks them required', async () => {
    await open();
    expect(errorOf('Voornaam')).toBeUndefined();
    type('Telefoonnummer', '0470 12 34');
    expect(nextEnabled()).toBe(false);
    expect(
      fields().map((input) => errorOf(captionText(element().querySelector(`label[for="${input.id}"]`)!))),
    ).toEqual([
      'Vul dit veld in.',
      'Vul dit veld in.',
      'Geef een Belgisch telefoonnummer, bijvoorbeeld 0470 12 34 56.',
      'Vul dit veld in.',
    ]);
    expect(fields().every((input) => input.getAttribute('aria-required') === 'true')).toBe(true);
    expect(element().querySelector('custom-input .required')?.textContent).toBe('(verplicht)');
  });

  it.each([
    ['0470123456', true],
    ['0412345678', true],
    ['+32470123456', true],
    ['0032470123456', true],
    ['+32 470 12 34 56', true],
    ['0470/12.34.56', true],
    ['+31612345678', false],
    ['047012345', false],
    ['04701234567', false],
    ['0912345678', false],
    ['0470 12 34 56', true],
  ])('takes the phone number %j: %s', async (phone, accepted) => {
    await open();
    typeAll({ phone });
    expect(nextEnabled()).toBe(accepted);
    if (accepted) expect(reports.report()?.phone).toBe(phone === '0412345678' ? phone : '0470123456');
  });

  it.each([
    ['a first name of 30 letters', { first: 'A'.repeat(30) }, true],
    ['a first name of 31 letters', { first: 'A'.repeat(31) }, false],
    ['a last name with a digit', { last: 'Peeters2' }, false],
    ['an e-mail without @', { email: 'an.example.org' }, false],
    ['an e-mail ending in one letter', { email: 'an@example.b' }, false],
    // The dot before the ending is not escaped in the rule, so it stands for any character.
    ['an e-mail without a dot', { email: 'an@example' }, true],
    ['an empty e-mail', { email: '' }, false],
  ])('with %s "Volgende" is enabled: %s', async (_case, values, accepted) => {
    await open();
    typeAll(values);
    expect(nextEnabled()).toBe(accepted);
  });

  it('hands the draft on with the joined name, the e-mail in lower case and the phone as typed', async () => {
    await open();
    typeAll({ first: 'Élise', last: 'Van Damme', email: 'Elise.VanDamme@Example.ORG' });
    nextButton().click();

    const draft = reports.report() as Report;
    expect(draft).toMatchObject({
      name: 'Élise Van Damme',
      email: 'elise.vandamme@example.org',
      phone: '0470123456',
    });
    expect(navigateForward).toHaveBeenCalledWith('/reports/category');
  });

  it('does the same on Enter in a field, and nothing while a field is missing', async () => {
    await open();
    typeAll({ email: '' });
    field('Naam').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(navigateForward).not.toHaveBeenCalled();

    type('E-mailadres', 'an@example.org');
    field('Naam').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(navigateForward).toHaveBeenCalledTimes(1);
  });
});
