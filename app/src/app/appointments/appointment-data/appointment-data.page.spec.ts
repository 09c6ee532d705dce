import type { MockInstance } from 'vitest';
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { StorageKey } from '../../core/storage-key';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { settle } from '../../core/testing/settle';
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

  const canConfirm = () => confirmButton().getAttribute('aria-disabled') !== 'true';

  it('enables confirming once every field is filled in and valid, a reason is given and the agreement ticked', async () => {
    await show();
    await fill({}, false);
    expect(canConfirm()).toBe(false);
    checkbox(1).click();
    await settle(fixture);
    expect(canConfirm()).toBe(true);
    write('description', '');
    await settle(fixture);
    expect(canConfirm()).toBe(false);
  });

  it.each<[Field, string, boolean]>([
    ['email', 'An@example.org', false],
    ['phone', '0470123456', true],
    ['phone', '+32470123456', true],
    ['phone', '+32 470 12 34 56', false],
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
    expect(canConfirm()).toBe(accepted);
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
    expect(provider.appointment()).toMatchObject({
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
    ['a 409 naming the cap', 409, { message: 'This device already has 3 open appointments' }, true],
    [
      'a 429 whose text answer names the cap',
      429,
      '{"code":"MAX_OPEN_APPOINTMENTS","message":"Too many"}',
      true,
    ],
    ['a 409 for a slot just taken', 409, { message: 'This time slot is not available' }, false],
    ['a 400 naming the cap', 400, { message: 'open appointments' }, false],
  ])(
    'tells the cap on open appointments apart from other refusals: %s',
    async (_case, status, body, isCap) => {
      post.mockRejectedValueOnce(new HttpErrorResponse({ status, error: body }));
      await show();
      await fill();
      confirmButton().click();
      await settle(fixture);
      expect(page.querySelector('error-message')?.textContent?.trim()).toBe(
        isCap
          ? 'Je hebt al het maximum aantal openstaande afspraken. Annuleer eerst een afspraak bij Afspraken voor je een nieuwe maakt.'
          : 'Er liep iets mis bij het doorsturen van jouw afspraak',
      );
    },
  );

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
    expect(canConfirm()).toBe(true);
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
