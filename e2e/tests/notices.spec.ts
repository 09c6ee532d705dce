/*
 * Tests what a reader can do with one notice on the tracking screen: call, start a report about it
 * or share its link. The tests open that screen directly with an address, a zone and a profile in
 * the store, and find the notice by its title. The profile supplies the telephone number in the
 * report form, and the title has to come back in the report's message.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { openWithStore, StorageKey } from '../support/store';

/**
 * The telephone number is stored with spaces: "0470 12 34 56" must appear in the report form as
 * 0470123456.
 */
const ZONE = {
  [StorageKey.LOCATION_TAG]: { city: 'Gent', street: 'Kerkstraat', number: '3' },
  [StorageKey.APPINFO_TAG]: {
    department: 12,
    modules: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    zone: 'Politiezone Leiedal-Schelde',
    localOfficer: null,
  },
  [StorageKey.PROFILE_TAG]: {
    firstName: 'An',
    lastName: 'Peeters',
    email: 'an@example.org',
    phoneNumber: '0470 12 34 56',
    licensePlate: null,
  },
};
/**
 * Used both to find the notice and to build the expected message, so it has to match the published
 * title.
 */
const TITLE = 'Vermist: Emma (15)';

const notice = (page: Page) =>
  page.locator('page-tracking-overview tracking-object').filter({ hasText: TITLE });

test.describe('a wanted or missing person: "Ik heb informatie"', () => {
  test('calls the zone, or 112 when it is urgent', async ({ page }) => {
    const dialled: string[] = [];
    // The listener is in place before the first call, so the list starts empty and keeps the calls
    // in order.
    page.on('request', (request) => {
      if (request.url().startsWith('tel:')) dialled.push(request.url());
    });
    await openWithStore(page, ZONE, '/tracking');
    const help = notice(page).getByRole('button', { name: 'Ik heb informatie' });
    await expect(help).toHaveAttribute('aria-expanded', 'false');
    await help.click();
    await expect(help).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page);
    await notice(page).getByRole('button', { name: 'Bel de politiezone (101)' }).click();
    await expect.poll(() => dialled).toEqual(['tel:101']);
    // Tapped without opening the choices again, after the first call has been made.
    await notice(page).getByRole('button', { name: 'Dringend? Bel 112' }).click();
    await expect.poll(() => dialled).toEqual(['tel:101', 'tel:112']);
  });

  test('starts a report whose message names the notice', async ({ page }) => {
    await openWithStore(page, ZONE, '/tracking');
    await notice(page).getByRole('button', { name: 'Ik heb informatie' }).click();
    await notice(page).getByRole('button', { name: 'Stuur een melding' }).click();
    await expect(page).toHaveURL(/\/reports$/);
    await page
      .locator('page-reports')
      .getByRole('checkbox', { name: /Ik ga ermee akkoord/ })
      .click();
    await page.locator('page-reports').getByRole('button', { name: 'Melding maken' }).click();
    const userData = page.locator('page-report-user-data');
    // The stored phone number as it was written, read as digits.
    await expect(userData.getByLabel('Telefoonnummer')).toHaveValue('0470123456');
    await userData.getByRole('button', { name: 'Volgende' }).click();
    const category = page.locator('page-report-category');
    await category.getByRole('radio', { name: 'Andere' }).click();
    await category.getByRole('button', { name: 'Volgende' }).click();
    // The title has passed through three screens by now: the start of the report, the user data
    // and the category.
    await expect(page.locator('page-report-message').locator('textarea')).toHaveValue(
      `Ik heb informatie over: ${TITLE}`,
    );
  });

  test('offers the link to copy by hand when the clipboard is refused', async ({ page }) => {
    // An init script runs before the page's own code, so it has to be added before the app is
    // opened. Properties are defined and not assigned because the browser's own are read-only.
    // Without share the clipboard is left, and its writeText rejects as it does when permission is
    // refused.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('refused', 'NotAllowedError')) },
      });
    });
    await openWithStore(page, ZONE, '/tracking');
    await notice(page).getByRole('button', { name: 'Delen' }).click();
    await expect(notice(page).getByRole('status')).toHaveText('Delen is niet gelukt.');
    const link = notice(page).getByRole('textbox', { name: /kopieer hem zelf/ });
    // The whole address has to be in the field, scheme included, since the user copies it from
    // there.
    await expect(link).toHaveValue(/^https?:\/\//);
    await expectAccessible(page);
  });
});
