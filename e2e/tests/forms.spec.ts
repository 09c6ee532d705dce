import { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { openWithStore, readStore, StorageKey } from '../support/store';

/** Demo zone Leiedal-Schelde (department 12), every module. */
const LEIEDAL_ZONE = {
  [StorageKey.LOCATION_TAG]: { city: 'Gent', street: 'Kerkstraat', number: '3' },
  [StorageKey.APPINFO_TAG]: {
    department: 12,
    modules: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    zone: 'Politiezone Leiedal-Schelde',
    localOfficer: 'Bram De Smet',
  },
};

/** The error text a field points to with aria-describedby, or null without one. */
async function errorOf(field: Locator): Promise<string | null> {
  const id = await field.getAttribute('aria-describedby');
  if (!id) return null;
  return (await field.page().locator(`#${id}`).innerText()).trim();
}

/** Taps the send button and checks the refusal: error texts as given, focus on the first. */
async function expectRefused(page: Page, send: Locator, fields: [Locator, string | null][]): Promise<void> {
  await send.click();
  for (const [field, text] of fields) {
    await expect.poll(() => errorOf(field)).toBe(text);
    await expect(field).toHaveAttribute('aria-invalid', text === null ? 'false' : 'true');
  }
  const first = fields.find(([, text]) => text !== null)?.[0];
  if (first) await expect(first).toBeFocused();
  await expectAccessible(page);
}

const REQUIRED = 'Vul dit veld in.';
const PHONE = 'Geef een Belgisch telefoonnummer, bijvoorbeeld 0470 12 34 56.';

test.describe('forms say what is wrong', () => {
  test('the report: each refused field has its text, the focus goes to the first, the phone goes as digits', async ({
    page,
  }) => {
    await openWithStore(page, LEIEDAL_ZONE, '/reports/userData');
    const form = page.locator('page-report-user-data');
    const first = form.getByLabel('Voornaam');
    const last = form.getByLabel('Naam', { exact: true });
    const phone = form.getByLabel('Telefoonnummer');
    const email = form.getByLabel('E-mailadres');
    await expect(first).toHaveAttribute('aria-required', 'true');
    await phone.fill('+31 6 12345678');
    await expectRefused(page, form.getByRole('button', { name: 'Volgende' }), [
      [first, REQUIRED],
      [last, REQUIRED],
      [phone, PHONE],
      [email, REQUIRED],
    ]);

    await first.fill('An');
    await last.fill('Peeters');
    await email.fill('an@example');
    // Leaving a field says what is wrong with it at once.
    await email.fill('an.example.org');
    await phone.focus();
    await expect
      .poll(() => errorOf(email))
      .toBe('Geef een geldig e-mailadres, bijvoorbeeld naam@voorbeeld.be.');
    await email.fill('an@example.org');
    await phone.fill('0470/12.34.56');
    await form.getByRole('button', { name: 'Volgende' }).click();
    await expect(page).toHaveURL(/\/reports\/category$/);
  });

  test('the profile: every notation of a phone number is kept as digits, a wrong one refused', async ({
    page,
  }) => {
    for (const typed of ['0470 12 34 56', '0470/12.34.56', '+32 470 12 34 56', '0032 470 12 34 56']) {
      await openWithStore(page, LEIEDAL_ZONE, '/settings/profileDetails');
      const form = page.locator('page-profile-detail');
      // The stored data are in the form (the address comes with them): now type.
      await expect(form.getByLabel('Straat')).toHaveValue('Kerkstraat');
      await form.getByLabel('Telefoonnummer').fill(typed);
      await form.getByRole('button', { name: 'Opslaan' }).click();
      await expect(page).toHaveURL(/\/settings$/);
      expect(await readStore(page, StorageKey.PROFILE_TAG), typed).toMatchObject({
        phoneNumber: '0470123456',
      });
    }

    await openWithStore(page, LEIEDAL_ZONE, '/settings/profileDetails');
    const form = page.locator('page-profile-detail');
    await expect(form.getByLabel('Straat')).toHaveValue('Kerkstraat');
    await form.getByLabel('Telefoonnummer').fill('0470 12 34');
    await form.getByLabel('Geboortedatum').fill('1-2-1980');
    await expectRefused(page, form.getByRole('button', { name: 'Opslaan' }), [
      [form.getByLabel('Voornaam'), null],
      [form.getByLabel('Telefoonnummer'), PHONE],
      [
        form.getByLabel('Geboortedatum'),
        'Geef een echte datum in de vorm DD/MM/YYYY, bijvoorbeeld 24/06/1985.',
      ],
    ]);
    await expect(page).toHaveURL(/\/settings\/profileDetails$/);
  });

  test('the network activation: each refused field has its text and the focus goes to the first', async ({
    page,
  }) => {
    await openWithStore(page, LEIEDAL_ZONE, '/bin/activate');
    const form = page.locator('page-bin-activate');
    await expect(form.getByLabel('Straat')).toHaveValue('Kerkstraat');
    await form.getByRole('switch', { name: 'E-mail' }).click();
    await form.getByLabel('Voornaam').fill('Els2');
    await form.getByRole('textbox', { name: 'E-mail' }).fill('Els@example.org');
    await form.getByLabel('Telefoonnummer').fill('12345');
    await expectRefused(page, form.getByRole('button', { name: 'Volgende' }), [
      [form.getByLabel('Voornaam'), 'Gebruik alleen letters, spaties, koppeltekens en apostrofs.'],
      [form.getByLabel('Naam', { exact: true }), REQUIRED],
      [
        form.getByRole('textbox', { name: 'E-mail' }),
        'Geef een geldig e-mailadres, bijvoorbeeld naam@voorbeeld.be.',
      ],
      [form.getByLabel('Telefoonnummer'), PHONE],
      [form.getByLabel('Straat'), null],
    ]);
    await expect(page).toHaveURL(/\/bin\/activate$/);
  });
});
