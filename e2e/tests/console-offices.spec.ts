import { Browser, Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { LEIEDAL_RESIDENT, NETEVALLEI_APPINFO } from '../support/demo-zone';
import { signedInStaff } from '../support/staff';
import { phonePage } from '../support/phone';
import { openWithStore, StorageKey } from '../support/store';
import { expect, test } from '../support/test';
import { serveTestTiles } from '../support/tiles';

/**
 * Offices made here show in every nearby search of the phone journeys, so this file runs after
 * them (see playwright.config.ts). The officer journey works in Netevallei, whose officers the
 * phone journeys do not read, on a street no phone journey lives in.
 */
const LEIEDAL = 12;
const NETEVALLEI = 27;

const WEEKDAYS = ['Maandag', 'Dinsdag', 'Woensdag', 'Donderdag', 'Vrijdag', 'Zaterdag', 'Zondag'];

/** Today's name as the phone, on this machine's clock, counts it. */
const today = (): string => WEEKDAYS[(new Date().getDay() + 6) % 7]!;

/** The shell's message about the last change. */
const statusMessage = (page: Page) => page.locator('.page-status');

const sections = (page: Page) => page.getByRole('navigation', { name: 'Onderdelen' });

/** A phone-sized page of its own at a position, with the test tiles. */
async function phoneAt(browser: Browser, position: { latitude: number; longitude: number }): Promise<Page> {
  const page = await phonePage(browser, { geolocation: position, permissions: ['geolocation'] });
  await serveTestTiles(page.context());
  return page;
}

test.describe('offices and officers in the console', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a beheerder makes an office, places it on the map, sets hours with a break, and the app shows it', async ({
    page,
    browser,
  }) => {
    await serveTestTiles(page.context());
    await signedInStaff(page, 'beheerder', LEIEDAL);
    await sections(page).getByRole('link', { name: 'Kantoren' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Kantoren' })).toBeVisible();
    await expect(page.getByRole('row', { name: /Politiepost Merelbeke/ })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('link', { name: 'Nieuw kantoor' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Nieuw kantoor' })).toBeVisible();
    // A send with nothing filled in shows what is missing under each field.
    await page.getByRole('button', { name: 'Bewaren' }).click();
    await expect(page.getByText('Geef het kantoor een naam.')).toBeVisible();
    await expect(page.getByText('Vul de breedtegraad in, of duid de ligging aan op de kaart.')).toBeVisible();
    const day = page.getByRole('group', { name: today() });
    await day.getByRole('button', { name: `Periode toevoegen op ${today()}` }).click();
    await day.getByRole('button', { name: `Periode toevoegen op ${today()}` }).click();
    await day.getByLabel('Van', { exact: true }).nth(0).fill('08:00');
    await day.getByLabel('Tot', { exact: true }).nth(0).fill('12:30');
    await day.getByLabel('Van', { exact: true }).nth(1).fill('12:00');
    await day.getByLabel('Tot', { exact: true }).nth(1).fill('11:00');
    await page.getByRole('button', { name: 'Contactgegeven toevoegen' }).click();
    await page.getByLabel('Telefoon', { exact: true }).fill('geen nummer');
    await page.getByRole('button', { name: 'Bewaren' }).click();
    await expect(day.getByText('Het einduur moet na het beginuur liggen.')).toBeVisible();
    await expect(page.getByText('Vul een telefoonnummer in, zoals 09 266 61 11.')).toBeVisible();
    await expect(page.getByText('Niet alles is goed ingevuld')).toBeVisible();
    await expectAccessible(page);

    const name = `Politiepost Poelstraat ${Date.now()}`;
    await page.getByLabel('Naam', { exact: true }).fill(name);
    await page.getByLabel('Straat en huisnummer').fill('Poelstraat 3');
    await page.getByLabel('Postcode').fill('9820');
    await page.getByLabel('Gemeente').fill('Merelbeke');
    await page.getByRole('button', { name: 'Ligging zoeken uit het adres' }).click();
    await expect(page.getByText(/Ligging gevonden: Poelstraat 3, 9820 Merelbeke/)).toBeVisible();
    const latitude = page.getByLabel('Breedtegraad');
    const found = Number(await latitude.inputValue());
    expect(found).toBeCloseTo(50.996, 2);
    // The pin stands on the map; a click beside it moves the office there.
    const map = page.getByRole('region', { name: 'Kaart met de ligging van het kantoor' });
    await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await expect(map.locator('.map-pin')).toBeVisible();
    await expectAccessible(page);
    const box = (await map.locator('.leaflet-container').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 60);
    await page.screenshot({ path: test.info().outputPath('office-form-map.png'), fullPage: true });
    await expect.poll(async () => Number(await latitude.inputValue())).toBeGreaterThan(found);
    const position = {
      latitude: Number(await latitude.inputValue()),
      longitude: Number(await page.getByLabel('Lengtegraad').inputValue()),
    };

    // The break between the two periods of today.
    await day.getByLabel('Tot', { exact: true }).nth(0).fill('12:00');
    await day.getByLabel('Van', { exact: true }).nth(1).fill('11:30');
    await day.getByLabel('Tot', { exact: true }).nth(1).fill('17:00');
    await page.getByRole('button', { name: 'Bewaren' }).click();
    await expect(page.getByText(`De periodes van ${today()} overlappen elkaar.`)).toBeVisible();
    await day.getByLabel('Van', { exact: true }).nth(1).fill('13:00');
    await page.getByLabel('Telefoon', { exact: true }).fill('09 000 77 00');
    const picture = await (await page.request.get('/images/uploads/12/newsitem1001.png')).body();
    await page
      .getByLabel(/^Foto/)
      .setInputFiles({ name: 'kantoor.png', mimeType: 'image/png', buffer: picture });
    await expect(page.getByRole('img', { name: 'De foto van het kantoor' })).toBeVisible();
    await page.getByRole('button', { name: 'Bewaren' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Kantoren' })).toBeVisible();
    await expect(statusMessage(page)).toContainText(`Het kantoor "${name}" is aangemaakt`);

    // The resident at the office's place finds it first, open today with a break.
    const phone = await phoneAt(browser, position);
    await openWithStore(phone, LEIEDAL_RESIDENT, '/offices');
    const card = phone.locator('page-offices-overview office-card').first();
    await expect(card.locator('h2')).toHaveText(name);
    await expect(card.locator('.hours')).toHaveText(
      /Vandaag\s+open\s+van\s+08:00 tot 12:00\s+13:00 tot 17:00/,
    );
    await card.getByRole('button', { name: 'Meer info' }).click();
    const details = phone.locator('page-offices-details');
    await expect(details.locator('.hours tr')).toHaveText([
      new RegExp(`${today()}\\s*08:00 - 12:00`),
      new RegExp(`${today()}\\s*13:00 - 17:00`),
    ]);
    await expect(details.locator('.contact')).toHaveText(['09 000 77 00']);
    await expect(details.locator('.picture img')).toHaveAttribute(
      'src',
      /\/images\/uploads\/12\/office\d+\.png$/,
    );
    await expect
      .poll(() => details.locator('.picture img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);

    // Removing asks first; then the office leaves the app.
    const row = page.getByRole('row', { name: new RegExp(name) });
    await row.getByRole('button', { name: `Verwijderen: ${name}` }).click();
    const dialog = page.getByRole('dialog', { name: 'Kantoor verwijderen?' });
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Verwijderen' }).click();
    await expect(statusMessage(page)).toContainText('is verwijderd');
    await expect(row).toHaveCount(0);
    await openWithStore(phone, LEIEDAL_RESIDENT, '/offices');
    await expect(phone.locator('page-offices-overview office-card').first().locator('h2')).not.toHaveText(
      name,
    );
    await phone.context().close();
  });

  test('a beheerder gives an officer part of a street, and the resident there finds that officer', async ({
    page,
    browser,
  }) => {
    await signedInStaff(page, 'beheerder', NETEVALLEI);
    await sections(page).getByRole('link', { name: 'Wijkinspecteurs' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Wijkinspecteurs' })).toBeVisible();
    await expect(page.getByRole('row', { name: /Tom Peeters/ })).toBeVisible();
    await expectAccessible(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: test.info().outputPath('officers-list-dark.png'), fullPage: true });
    await page.emulateMedia({ colorScheme: 'light' });

    const name = `Wannes Vandeurzen ${Date.now()}`;
    await page.getByRole('link', { name: 'Nieuwe wijkinspecteur' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Nieuwe wijkinspecteur' })).toBeVisible();
    await page.getByLabel('Naam', { exact: true }).fill(name);
    await page.getByRole('combobox', { name: 'Kantoor' }).click();
    await page.getByRole('option', { name: 'Commissariaat Geel' }).click();
    await page.getByLabel('Straat zoeken').fill('Kapel');
    await page.getByRole('button', { name: 'Zoeken' }).click();
    await page.getByRole('button', { name: 'Kapelstraat, Dessel toevoegen' }).click();
    await page.getByLabel('Van nr.').fill('9');
    await page.getByLabel('Tot en met nr.').fill('1');
    await page.getByRole('button', { name: 'Bewaren' }).click();
    await expect(page.getByText('Het laatste huisnummer ligt voor het eerste.')).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('officer-form-errors.png'), fullPage: true });
    await page.getByLabel('Van nr.').fill('1');
    await page.getByLabel('Tot en met nr.').fill('9');
    await page.getByRole('button', { name: 'Bewaren' }).click();
    await expect(statusMessage(page)).toContainText(`De wijkinspecteur ${name} is toegevoegd`);

    // The range moves to the numbers 11 to 19.
    await page.getByRole('link', { name }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Wijkinspecteur bewerken' })).toBeVisible();
    await expect(page.getByLabel('Van nr.')).toHaveValue('1');
    await expect(page.getByRole('combobox', { name: 'Kantoor' })).toHaveText('Commissariaat Geel');
    await page.getByLabel('Van nr.').fill('11');
    await page.getByLabel('Tot en met nr.').fill('19');
    await page.getByRole('button', { name: 'Bewaren' }).click();
    await expect(statusMessage(page)).toContainText(`De wijzigingen aan ${name} zijn bewaard`);

    const phone = await phoneAt(browser, { latitude: 51.236, longitude: 5.16 });
    await openWithStore(
      phone,
      {
        [StorageKey.LOCATION_TAG]: { city: 'Dessel', street: 'Kapelstraat', number: '15' },
        [StorageKey.APPINFO_TAG]: NETEVALLEI_APPINFO,
      },
      '/officers',
    );
    await expect(phone.locator('page-local-officers .own-officer officer-card .name')).toHaveText(name);

    await page
      .getByRole('row', { name: new RegExp(name) })
      .getByRole('button', { name: `Verwijderen: ${name}` })
      .click();
    await page
      .getByRole('dialog', { name: 'Wijkinspecteur verwijderen?' })
      .getByRole('button', { name: 'Verwijderen' })
      .click();
    await expect(statusMessage(page)).toContainText(`${name} is verwijderd`);
    await phone.context().close();
  });

  for (const role of ['redacteur', 'onthaal'] as const) {
    test(`a ${role} is refused the offices and the officers`, async ({ page }) => {
      await signedInStaff(page, role, LEIEDAL);
      await expect(sections(page).getByRole('link', { name: 'Kantoren' })).toHaveCount(0);
      await expect(sections(page).getByRole('link', { name: 'Wijkinspecteurs' })).toHaveCount(0);
      for (const path of ['/beheer/kantoren', '/beheer/wijkinspecteurs/nieuw']) {
        await page.goto(path);
        await expect(page.getByRole('alert')).toHaveText(
          `Met de rol ${role} heb je geen toegang tot dat onderdeel.`,
        );
      }
      expect((await page.request.get('/api/staff/offices')).status()).toBe(403);
      expect((await page.request.get('/api/staff/officers/regions')).status()).toBe(403);
    });
  }
});
