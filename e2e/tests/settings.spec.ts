/*
 * Walks through the settings screen in a browser, starting each test from a prepared store instead
 * of the onboarding. One test edits the profile, one moves to another zone through the location
 * screens, and one shows what a coupled account blocks. The first two compare the screen's rows,
 * read as pairs of caption and value, with the expected data; these reads are polled where rows or
 * the officer can come late. The coupled test looks instead at addresses, disabled fields and a
 * question that must stay away.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { screenAnnounced } from '../support/screen';
import { expectAccessible } from '../support/axe';
import { openWithStore, readStore, StorageKey } from '../support/store';
import { LEIEDAL_RESIDENT_WITH_OFFICER } from '../support/demo-zone';

/**
 * Demo data: Gent lies in Politiezone Leiedal-Schelde (department 12), where house numbers 1 to
 * 30 of the Kerkstraat belong to Bram De Smet; Geel lies in Politiezone Netevallei (department 27).
 */
const LEIEDAL_ZONE = LEIEDAL_RESIDENT_WITH_OFFICER;

/** The screen's rows as caption and value. */
async function rows(page: Page): Promise<string[][]> {
  const screen = page.locator('page-my-settings');
  const captions = await screen.locator('.row dt').allInnerTexts();
  const values = await screen.locator('.row dd').allInnerTexts();
  // Captions and values are paired by position, so each dt needs its dd in the same order. With
  // fewer values than captions, trim would be called on undefined and throw.
  return captions.map((caption, index) => [caption.trim(), values[index].trim()]);
}

test.describe('my data', () => {
  test('edit the profile and see the settings screen show it', async ({ page }) => {
    // The stored profile is absent here, which is why the first list of rows has no name, phone or
    // birth date; those rows appear only after the save.
    await openWithStore(page, LEIEDAL_ZONE, '/settings');
    await expect(
      page.locator('page-my-settings').getByRole('heading', { name: 'Mijn profiel' }),
    ).toBeVisible();
    // The rows arrive after the heading: wait for all of them.
    await expect
      .poll(() => rows(page))
      .toEqual([
        ['Adres', 'Kerkstraat 3 Gent'],
        ['App notificaties', ''],
        ['Politiezone', 'Politiezone Leiedal-Schelde'],
        ['Wijkinspecteur', 'Bram De Smet'],
      ]);
    await expectAccessible(page);

    await page.locator('page-my-settings').getByRole('button', { name: 'Wijzig profiel' }).click();
    await expect(page).toHaveURL(/\/settings\/profileDetails$/);
    const form = page.locator('page-profile-detail');
    await form.getByLabel('Voornaam').fill('Els');
    // Label matching takes substrings and ignores case, so without exact this would also find
    // Voornaam. The same holds for Nummer below, which is part of Telefoonnummer.
    await form.getByLabel('Naam', { exact: true }).fill('Peeters');
    await form.getByLabel('Telefoonnummer').fill('0470111222');
    await form.getByLabel('E-mail').fill('Els.Peeters@Example.org');
    // A date with hyphens is refused: the save leaves the form open and puts the focus on this
    // field. With slashes, 1/2/1980, the same save goes through.
    await form.getByLabel('Geboortedatum').fill('1-2-1980');
    const save = form.getByRole('button', { name: 'Opslaan' });
    await save.click();
    await expect(form.getByLabel('Geboortedatum')).toBeFocused();
    await form.getByLabel('Geboortedatum').fill('1/2/1980');
    // Only street and number change; the city stays Gent. Moving from Kerkstraat 3 to Veldstraat
    // 40 keeps the zone but changes the officer.
    await form.getByLabel('Straat').fill('Veldstraat');
    await form.getByLabel('Nummer', { exact: true }).fill('40');
    await expectAccessible(page);
    await save.click();

    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole('status').filter({ hasText: 'Je gegevens zijn opgeslagen.' })).toBeVisible();
    // The officer of the new address (Veldstraat: Lotte Verhaegen) arrives after the screen.
    await expect
      .poll(() => rows(page))
      .toEqual([
        ['Naam', 'Els Peeters'],
        ['Telefoonnummer', '0470111222'],
        ['Geboortedatum', '1/2/1980'],
        ['Adres', 'Veldstraat 40 Gent'],
        ['App notificaties', ''],
        ['Politiezone', 'Politiezone Leiedal-Schelde'],
        ['Wijkinspecteur', 'Lotte Verhaegen'],
      ]);
    // Matches on the e-mail alone, so other fields of the stored profile do not matter here.
    expect(await readStore(page, StorageKey.PROFILE_TAG)).toMatchObject({ email: 'els.peeters@example.org' });
    await expectAccessible(page);
  });

  test('change the zone from the settings', async ({ page }) => {
    await openWithStore(page, LEIEDAL_ZONE, '/settings');
    await page.locator('page-my-settings').getByRole('button', { name: 'Wijzig politiezone' }).click();
    // The query marks that the location screens were entered from the settings; at the end the
    // flow returns there and not to the news.
    await expect(page).toHaveURL(/\/settings\/location\?backToSettings=true$/);
    await page.locator('page-location').getByRole('button', { name: 'Adres ingeven' }).click();
    const municipalities = page.locator('page-manual');
    await screenAnnounced(municipalities);
    await municipalities.getByPlaceholder('Filter op jouw gemeente').pressSequentially('geel');
    await municipalities.getByRole('radio', { name: 'Geel' }).click();
    await municipalities.getByRole('button', { name: 'Volgende' }).click();
    // Street and number are left empty, which the form accepts. The address row therefore ends up
    // as Geel alone.
    await page.locator('page-manual-address').getByRole('button', { name: 'Volgende' }).click();
    const confirmation = page.locator('page-zone-bevestiging');
    await expect(confirmation.getByTestId('zone-name')).toHaveText('Politiezone Netevallei');
    const warning = page.locator('ion-alert');
    // Whether an alert shows depends on the zone code the app was built with, so its absence is no
    // failure.
    if (await warning.isVisible()) {
      await warning.getByRole('button').click();
    }
    await confirmation.getByRole('button', { name: 'Volgende' }).click();

    await expect(page).toHaveURL(/\/settings$/);
    await expect.poll(() => rows(page)).toContainEqual(['Politiezone', 'Politiezone Netevallei']);
    expect(await rows(page)).toContainEqual(['Adres', 'Geel']);
    await expectAccessible(page);
  });

  test('while coupled, neither the zone nor the e-mail address can change and the profile stays', async ({
    page,
  }) => {
    // The spread keeps the zone and address of the resident and adds a profile and a coupling, so
    // the locks seen below come with an otherwise usable zone.
    await openWithStore(
      page,
      {
        ...LEIEDAL_ZONE,
        [StorageKey.PROFILE_TAG]: { firstName: 'Els', email: 'els@example.org', licensePlate: null },
        [StorageKey.COUPLED_DATA_TAG]: { isCoupled: true, memberId: 1, deviceId: 'device' },
      },
      '/settings',
    );
    const settings = page.locator('page-my-settings');
    await expect(settings.getByText('Ontkoppel eerst je BIN account')).toBeVisible();
    // Disabled buttons still take the touch (and do nothing), so the click goes through.
    await settings.getByRole('button', { name: 'Wijzig politiezone' }).click({ force: true });
    await expect(page).toHaveURL(/\/settings$/);
    await expectAccessible(page);

    await settings.getByRole('button', { name: 'Wijzig profiel' }).click();
    const form = page.locator('page-profile-detail');
    await expect(form.getByLabel('E-mail')).toBeDisabled();
    await expect(form.getByText('Ontkoppel eerst jouw BIN account')).toBeVisible();
    await form.getByRole('button', { name: 'Wis gegevens' }).click({ force: true });
    // The question Zeker? staying away shows that the forced click did not start the erasing of
    // the data.
    await expect(form.getByText('Zeker?')).toHaveCount(0);
    await expectAccessible(page);
    await form.getByRole('button', { name: 'Terug' }).click();
    await expect(page).toHaveURL(/\/settings$/);
  });
});
