import { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { screenAnnounced } from '../support/screen';
import { expect, test } from '../support/test';

/** The screen on top of the navigation stack. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The zone code the app under test was built with (empty: no zone check). */
const OWN_PZCODE = process.env['E2E_PZCODE'] ?? '';

test.describe('booking from the menu', () => {
  test('a new resident of Leiedal-Schelde finds Afspraken in the menu and reaches the start of booking', async ({
    page,
  }) => {
    test.skip(OWN_PZCODE !== '' && OWN_PZCODE !== '5901', 'the build belongs to another zone');
    // The zone as a resident of the demo chooses it: the menu follows what the zone answers.
    await page.goto('/');
    const onboarding = page.locator('page-onboarding');
    for (let slide = 0; slide < 3; slide++)
      await onboarding.getByRole('button', { name: 'Volgende' }).click();
    await page.locator('page-location').getByRole('button', { name: 'Adres ingeven' }).click();
    const municipalities = page.locator('page-manual');
    await screenAnnounced(municipalities);
    await municipalities.getByPlaceholder('Filter op jouw gemeente').pressSequentially('GENT');
    await municipalities.getByRole('radio', { name: 'Gent' }).click();
    await municipalities.getByRole('button', { name: 'Volgende' }).click();
    const address = page.locator('page-manual-address');
    await address.getByLabel('Straat').fill('Kerkstraat');
    await address.getByLabel('Nummer').fill('3');
    await address.getByRole('button', { name: 'Volgende' }).click();
    const confirmation = page.locator('page-zone-bevestiging');
    await expect(confirmation.getByTestId('zone-name')).toHaveText('Politiezone Leiedal-Schelde');
    await confirmation.getByRole('button', { name: 'Volgende' }).click();
    await expect(page).toHaveURL(/\/news$/);

    const news = shown(page);
    await news.getByRole('button', { name: 'Menu openen' }).click();
    const menu = news.getByRole('navigation', { name: 'Hoofdmenu' });
    const entry = menu.getByRole('button', { name: 'Afspraken' });
    await expect(entry).toBeVisible();
    await expectAccessible(page);

    await entry.click();
    await expect(page).toHaveURL(/\/appointments/);
    const overview = shown(page);
    await expect(overview.getByRole('heading', { level: 1 })).toHaveText('Afspraken');
    await expectAccessible(page);
    await overview.getByRole('button', { name: 'Nieuwe afspraak' }).click();
    await expect(page).toHaveURL(/\/appointments\/start$/);
    await expect(
      page.locator('page-appointment-start').getByRole('button', { name: 'kies categorie' }),
    ).toBeVisible();
    await expectAccessible(page);
  });
});
