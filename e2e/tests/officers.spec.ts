/*
 * Tests of the local officers screen, which shows the officer for the stored address first and
 * then the zone's officers by region. Both tests open it with an address and zone in the store,
 * one with a street and one without. They also read the store back, because the screen keeps the
 * name of the own officer there or clears it. Names, pictures and stored values arrive at their
 * own pace, so those checks are polled.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { openWithStore, readStore, StorageKey } from '../support/store';
import { LEIEDAL_APPINFO as APPINFO, GENT_HOME as HOME } from '../support/demo-zone';

const screen = (page: Page) => page.locator('page-local-officers');
const ownOfficer = (page: Page) => screen(page).locator('.own-officer');
const regions = (page: Page) => screen(page).locator('.region');
/**
 * This reads the cards present at that moment without waiting, so callers poll it. The raw text
 * can have spaces around it, hence the trim.
 */
const names = async (cards: Locator) =>
  (await cards.locator('officer-card .name').allTextContents()).map((name) => name.trim());

/** Whether the picture has actually loaded (a broken one has no natural width). */
const loaded = (photo: Locator) =>
  photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test.describe('local officers', () => {
  test('shows the own officer for the stored address and the zone officers by region', async ({ page }) => {
    await openWithStore(
      page,
      { [StorageKey.LOCATION_TAG]: HOME, [StorageKey.APPINFO_TAG]: APPINFO },
      '/officers',
    );

    // The region headings begin with the same word, so without "exact" this would match several
    // headings.
    await expect(screen(page).getByRole('heading', { name: 'Wijkinspecteurs', exact: true })).toBeVisible();
    await expect(ownOfficer(page).locator('.heading')).toHaveText('Mijn wijkinspecteur');
    const own = ownOfficer(page).locator('officer-card');
    await expect(own.locator('.name')).toHaveText('Bram De Smet');
    await expect(own.locator('.telephone')).toHaveText('09 000 21 02');
    await expect(own.locator('.email')).toHaveText('bram.de.smet@leiedal-schelde.example');
    // That button belongs to the invitation for a user without a street, as the second test shows.
    await expect(ownOfficer(page).getByRole('button', { name: 'Instellingen' })).toHaveCount(0);
    // The stored name is read until it appears; the optional chaining covers a read that finds no
    // record yet.
    await expect
      .poll(async () => (await readStore<typeof APPINFO>(page, StorageKey.APPINFO_TAG))?.localOfficer)
      .toBe('Bram De Smet');

    // The region without officers is not listed.
    await expect(regions(page).locator('.heading')).toHaveText([
      'Wijkinspecteurs Gent Centrum',
      'Wijkinspecteurs Gent Zuid en Merelbeke',
      'Wijkinspecteurs Destelbergen en Lochristi',
    ]);
    // Officers come in the order their answers arrive: compare as sets.
    await expect
      .poll(async () => (await names(regions(page).nth(0))).sort())
      .toEqual(['Bram De Smet', 'Lotte Verhaegen']);
    // nth counts from zero in the order of the headings checked above, so 1 is the second region.
    // The expected names are in sorted order to match the sorted answer.
    await expect
      .poll(async () => (await names(regions(page).nth(1))).sort())
      .toEqual(['Nadia El Khatib', 'Pieter Claeys']);
    await expect
      .poll(async () => (await names(regions(page).nth(2))).sort())
      .toEqual(['Ellen Goossens', 'Jonas Wouters', 'Sofie Mertens']);
    await expectAccessible(page);

    // Limited to the regions, because the own officer has a second card above them.
    const card = (name: string) => regions(page).locator('officer-card').filter({ hasText: name });
    // No contacts of his own: neither a telephone nor an e-mail row.
    await expect(card('Jonas Wouters').locator('button')).toHaveCount(0);
    await expect.poll(() => loaded(card('Lotte Verhaegen').locator('img'))).toBe(true);
    await expect(card('Lotte Verhaegen').locator('img')).toHaveAttribute(
      'src',
      /\/images\/uploads\/12\/officer101\.\w+$/,
    );
    await expect(card('Pieter Claeys').locator('img')).toHaveAttribute(
      'src',
      'assets/imgs/officer-placeholder.png',
    );
    // The right address does not prove that the placeholder file exists, so its loading is checked
    // as well.
    await expect.poll(() => loaded(card('Pieter Claeys').locator('img'))).toBe(true);
  });

  test('without a street invites the user to the settings', async ({ page }) => {
    // The store starts with an officer's name although there is no street. The null expected
    // further down therefore proves that the name was cleared, not that it was never set.
    await openWithStore(
      page,
      {
        [StorageKey.LOCATION_TAG]: { city: 'Gent', street: '', number: '' },
        [StorageKey.APPINFO_TAG]: { ...APPINFO, localOfficer: 'Bram De Smet' },
      },
      '/officers',
    );

    await expect(ownOfficer(page).locator('.sub-heading')).toHaveText(
      'Geef jouw adres in om de wijkinspecteur van jouw buurt te kennen.',
    );
    // The regions do not depend on the user's address, so the same three are listed.
    await expect(regions(page)).toHaveCount(3);
    await expectAccessible(page);
    // A missing record or field would give undefined, which toBeNull refuses, so the record must
    // still exist with an explicit null.
    await expect
      .poll(async () => (await readStore<typeof APPINFO>(page, StorageKey.APPINFO_TAG))?.localOfficer)
      .toBeNull();

    await ownOfficer(page).getByRole('button', { name: 'Instellingen' }).click();
    await expect(page).toHaveURL(/\/settings$/);
  });
});
