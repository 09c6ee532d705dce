import type { MockInstance } from 'vitest';
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { StorageKey } from '../../core/offline/storage-key';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { settle } from '../../core/testing/settle';
import { AppointmentBooking } from '../appointment-booking';
import { AppointmentProvider } from '../appointment.provider';
import { AppointmentDataPage } from './appointment-data.page';

const VALID = {
  firstname: 'Anaïs',
  lastname: "D'Hondt-Peeters",
  email: 'anais@example.org',
  phone: '0470123456',
  birthday: '05/03/1990',
  description: 'Identiteitskaart verloren',
};
type Field = keyof typeof VALID;
const INPUTS: Field[] = ['firstname', 'lastname', 'email', 'phone', 'birthday'];

describe('page-appointment-data', () => {
  let fixture: ComponentFixture<AppointmentDataPage>;
  let page: HTMLElement;
  let storage: MemoryStorage;
  let provider: AppointmentProvider;
  let post: MockInstance<AppointmentProvider['postAppointment']>;
  let navigateRoot: MockInstance<NavController['navigateRoot']>;

  beforeEach(() => {
    storage = new MemoryStorage();
    storage.data.set(StorageKey.PROFILE_TAG, { firstName: 'Oud', licensePlate: '1-ABC-123' });
    TestBed.configureTestingModule({ providers: provideTestApp({ storage }) });
    provider = TestBed.inject(AppointmentProvider);
    post = vi.spyOn(provider, 'postAppointment');
    navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  async function show(coupled = false): Promise<void> {
    storage.data.set(StorageKey.COUPLED_DATA_TAG, { isCoupled: coupled });
    fixture = TestBed.createComponent(AppointmentDataPage);
    fixture.detectChanges();
    await settle(fixture);
    page = fixture.nativeElement as HTMLElement;
  }

  function write(field: Field, value: string): void {
    const element =
      field === 'description'
        ? page.querySelector<HTMLTextAreaElement>('custom-textarea textarea')
        : page.querySelectorAll<HTMLInputElement>('custom-input input')[INPUTS.indexOf(field)];
    if (!element) throw new Error(`no field ${field}`);
    element.value = value;
    element.dispatchEvent(new Event('input'));
  }

  const checkbox = (index: number) => page.querySelectorAll<HTMLElement>('custom-checkbox button')[index];
  const confirmButton = () => page.querySelector<HTMLElement>('.confirm button') as HTMLElement;

  async function fill(values: Partial<typeof VALID> = {}, agree = true): Promise<void> {
    for (const [field, value] of Object.entries({ ...VALID, ...values })) {
      write(field as Field, value);
    }
    if (agree) checkbox(1).click();
    await settle(fixture);
  }

  /** Taps "bevestig": true when the booking was sent. */
  async function canConfirm(): Promise<boolean> {
    post.mockClear();
    confirmButton().click();
    await settle(fixture);
    return post.mock.calls.length > 0;
  }
  const errorTexts = () =>
    [...page.querySelectorAll('.field-error')].map((error) => error.textContent?.trim());

  it('books only with every field filled in and valid, a reason given and the agreement ticked', async () => {
    await show();
    expect(await canConfirm()).toBe(false);
    expect(errorTexts()).toEqual([...Array(6).fill('Vul dit veld in.'), 'Vink aan dat je akkoord gaat.']);
    expect(document.activeElement).toBe(page.querySelector('custom-input input'));
    const reason = page.querySelector('custom-textarea textarea')!;
    expect(page.querySelector(`label[for="${reason.id}"]`)?.textContent).toContain('Reden van je bezoek');
    expect(reason.getAttribute('aria-required')).toBe('true');
    expect(reason.getAttribute('aria-describedby')).toBeTruthy();

    await fill({}, false);
    expect(await canConfirm()).toBe(false);
    expect(errorTexts()).toEqual(['Vink aan dat je akkoord gaat.']);
    expect(document.activeElement).toBe(checkbox(1));
    checkbox(1).click();
    write('description', '');
    await settle(fixture);
    expect(await canConfirm()).toBe(false);
    expect(document.activeElement).toBe(reason);
    write('description', 'Identiteitskaart verloren');
    expect(await canConfirm()).toBe(true);
  });

  it.each<[Field, string, boolean]>([
    ['email', 'An@example.org', false],
    ['phone', '0470123456', true],
    ['phone', '+32470123456', true],
    ['phone', '+32 470 12 34 56', true],
    ['phone', '0032 470 12 34 56', true],
    ['phone', '0470/12.34.56', true],
    ['phone', '+31 6 12345678', false],
    ['birthday', '5/3/1990', true],
    ['birthday', '05-03-1990', false],
    ['birthday', '31/02/1990', false],
    ['birthday', '99/99/1990', false],
    ['birthday', '05/03/2999', false],
    ['firstname', 'A'.repeat(30), true],
    ['firstname', 'A'.repeat(31), false],
    ['lastname', 'Peeters2', false],
    ['description', 'x'.repeat(2000), true],
    ['description', 'x'.repeat(2001), false],
  ])('takes %s "%s": %s', async (field, value, accepted) => {
    await show();
    await fill({ [field]: value });
    expect(await canConfirm()).toBe(accepted);
    if (accepted && field === 'phone')
      expect(TestBed.inject(AppointmentBooking).appointment()?.phoneNumber).toBe('0470123456');
  });

  it('books once for two quick taps, then shows the planned screen as the new first screen', async () => {
    let answer: (text: string) => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show();
    await fill();
    checkbox(0).click();
    confirmButton().click();
    confirmButton().click();
    await settle(fixture);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(true, 'Identiteitskaart verloren');
    expect(TestBed.inject(AppointmentBooking).appointment()).toMatchObject({
      firstname: 'Anaïs',
      lastname: "D'Hondt-Peeters",
      email: 'anais@example.org',
      phoneNumber: '0470123456',
      dayOfBirth: '05/03/1990',
    });
    answer('Appointment 9 booked');
    await settle(fixture);
    expect(navigateRoot).toHaveBeenCalledWith('/appointments/planned');
    // Not remembered: the stored profile stays as it was.
    expect(storage.data.get(StorageKey.PROFILE_TAG)).toEqual({ firstName: 'Oud', licensePlate: '1-ABC-123' });
  });

  it('shows the failure text and lets the resident confirm again', async () => {
    post.mockRejectedValueOnce({ status: 409 }).mockResolvedValueOnce('Appointment 9 booked');
    await show();
    await fill();
    confirmButton().click();
    await settle(fixture);
    expect(page.querySelector('error-message')?.textContent?.trim()).toBe(
      'Er liep iets mis bij het doorsturen van jouw afspraak',
    );
    expect(navigateRoot).not.toHaveBeenCalled();
    confirmButton().click();
    await settle(fixture);
    expect(post).toHaveBeenCalledTimes(2);
    expect(navigateRoot).toHaveBeenCalledWith('/appointments/planned');
  });

  it.each([
    ['as text, as the booking is asked', '{"statusCode":409,"code":"TOO_MANY_OPEN_APPOINTMENTS"}'],
    ['as JSON', { statusCode: 409, code: 'TOO_MANY_OPEN_APPOINTMENTS' }],
  ])('says the resident already has the most appointments allowed (the refusal %s)', async (_case, body) => {
    post.mockRejectedValueOnce(new HttpErrorResponse({ status: 409, error: body }));
    await show();
    await fill();
    confirmButton().click();
    await settle(fixture);
    expect(page.querySelector('error-message')?.textContent?.trim()).toBe(
      'Je hebt al het hoogste aantal geplande afspraken. Annuleer eerst een van je afspraken voordat je een nieuwe maakt.',
    );
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('says a booking without a connection was not made, and keeps what was typed', async () => {
    post.mockRejectedValueOnce(new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }));
    await show();
    await fill();
    confirmButton().click();
    await settle(fixture);
    expect(page.querySelector('error-message')?.textContent?.trim()).toBe(
      'Geen verbinding: je afspraak is niet geboekt. Wat je invulde, blijft staan. Bevestig opnieuw zodra je weer verbinding hebt.',
    );
    expect(post).toHaveBeenCalledTimes(1);
    const typed = [...page.querySelectorAll<HTMLInputElement>('custom-input input')].map(
      (input) => input.value,
    );
    expect(typed).toEqual(INPUTS.map((field) => VALID[field]));
    expect(page.querySelector<HTMLTextAreaElement>('custom-textarea textarea')?.value).toBe(
      VALID.description,
    );
    expect(confirmButton().getAttribute('aria-disabled')).not.toBe('true');
  });

  it('remembers the data in the profile when asked, keeping the licence plate', async () => {
    post.mockResolvedValue('ok');
    await show();
    await fill();
    page.querySelector<HTMLElement>('custom-toggle-icon button')?.click();
    confirmButton().click();
    await settle(fixture);
    await settle(fixture);
    expect(storage.data.get(StorageKey.PROFILE_TAG)).toEqual({
      firstName: 'Anaïs',
      lastName: "D'Hondt-Peeters",
      email: 'anais@example.org',
      phoneNumber: '0470123456',
      dayOfBirth: '05/03/1990',
      licensePlate: '1-ABC-123',
    });
  });

  it('cannot switch remembering on while the device is coupled to the network', async () => {
    post.mockResolvedValue('ok');
    await show(true);
    await fill();
    const toggle = page.querySelector<HTMLElement>('custom-toggle-icon button');
    toggle?.click();
    await settle(fixture);
    expect(toggle?.getAttribute('aria-checked')).toBe('false');
    confirmButton().click();
    await settle(fixture);
    await settle(fixture);
    expect(post).toHaveBeenCalled();
    expect(storage.data.get(StorageKey.PROFILE_TAG)).toEqual({ firstName: 'Oud', licensePlate: '1-ABC-123' });
  });
});
