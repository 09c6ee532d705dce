import { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { LEIEDAL_RESIDENT, NETEVALLEI_RESIDENT } from '../support/demo-zone';
import { signedInStaff } from '../support/staff';
import { phoneApp } from '../support/phone';
import { expect, test } from '../support/test';

/**
 * Events are made in Leiedal-Schelde (12), the zone with events, six months ahead: the phone
 * journeys read this month and the next. Searches and found items are made in Netevallei (27):
 * the phone journeys count Leiedal-Schelde's.
 */
const LEIEDAL = 12;
const NETEVALLEI = 27;

const stamp = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 5)}`;
const pad = (n: number) => String(n).padStart(2, '0');

/** The month `offset` months from now as the app's calendar names it: "Juni". */
function monthName(offset: number): string {
  const date = new Date();
  date.setDate(1);
  date.setMonth(date.getMonth() + offset);
  const name = date.toLocaleDateString('nl-BE', { month: 'long' });
  return name.charAt(0).toUpperCase() + name.slice(1);
}

const section = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Onderdelen' }).getByRole('link', { name, exact: true });

/** The shell's line that says what a change did (the paginator has a status of its own). */
const statusLine = (page: Page) => page.locator('.page-status');

async function demoPicture(page: Page, path: string): Promise<Buffer> {
  return (await page.request.get(path)).body();
}

test.describe('staff console: content', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a redacteur announces an event with a picture that the app shows in its month, and removes it', async ({
    page,
    browser,
  }) => {
    await signedInStaff(page, 'redacteur', LEIEDAL);
    await section(page, 'Evenementen').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Evenementen' })).toBeVisible();
    await expect(page.getByRole('table')).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('link', { name: 'Nieuwe activiteit' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Nieuwe activiteit' })).toBeVisible();
    await expectAccessible(page);
    // An empty form says under each field what is missing; an end before the start is refused.
    await page.getByLabel('Begin').fill('2030-05-10T14:00');
    await page.getByLabel('Einde').fill('2030-05-10T12:00');
    await page.getByRole('button', { name: 'Bewaren' }).click();
    for (const text of [
      'Geef de activiteit een titel.',
      'Vul de straat en het huisnummer in.',
      'Vul de gemeente in.',
      'Het einde ligt voor het begin.',
      'Beschrijf de activiteit.',
    ]) {
      await expect(page.getByText(text)).toBeVisible();
    }
    await expectAccessible(page);
    // A file that is no picture is refused under the picture field.
    await page
      .getByLabel(/^Foto/)
      .setInputFiles({ name: 'tekst.txt', mimeType: 'text/plain', buffer: Buffer.from('hallo') });
    await expect(page.getByText('Kies een foto in JPEG- of PNG-formaat.')).toBeVisible();

    const when = new Date();
    when.setDate(1);
    when.setMonth(when.getMonth() + 6);
    const day = `${when.getFullYear()}-${pad(when.getMonth() + 1)}-15`;
    const title = `Opendeurdag ${stamp()}`;
    await page.getByLabel('Titel').fill(title);
    await page.getByLabel('Straat en huisnummer').fill('Kerkstraat 12');
    await page.getByLabel('Gemeente').fill('Gent');
    await page.getByLabel('Begin').fill(`${day}T10:00`);
    await page.getByLabel('Einde').fill(`${day}T16:30`);
    await page.getByRole('textbox', { name: 'Beschrijving' }).click();
    await page.keyboard.type('Kom kijken achter de schermen.');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Kinderen < 12 jaar gratis.');
    await page.getByLabel(/^Foto/).setInputFiles({
      name: 'opendeur.png',
      mimeType: 'image/png',
      buffer: await demoPicture(page, '/images/uploads/12/newsitem1001.png'),
    });
    await expect(page.getByRole('img', { name: 'De foto bij de activiteit' })).toBeVisible();
    await page.getByRole('button', { name: 'Bewaren' }).click();

    await expect(page.getByRole('heading', { level: 1, name: 'Evenementen' })).toBeVisible();
    await expect(statusLine(page)).toContainText('De activiteit is bewaard en staat nu in de app.');
    await page.getByRole('searchbox', { name: 'Zoek op titel of plaats' }).fill(title);
    await page.getByRole('button', { name: 'Zoeken' }).click();
    const row = page.getByRole('row', { name: new RegExp(title) });
    await expect(row).toContainText('om 10:00');
    await expect(row).toContainText('Kerkstraat 12 Gent');
    await expect(page.getByRole('row')).toHaveCount(2);

    // Six months on, the app marks the day, lists the event and shows its picture and text.
    const phone = await phoneApp(browser, LEIEDAL_RESIDENT, '/events');
    const overview = phone.locator('page-event-overview');
    const shownMonth = overview.locator('.month:not([inert])').getByRole('heading', { level: 2 });
    await expect(shownMonth).toBeVisible();
    for (let offset = 1; offset <= 6; offset++) {
      await overview.getByRole('button', { name: 'Volgende maand' }).click();
      await expect(shownMonth).toHaveText(monthName(offset));
    }
    const card = overview.locator('event-card', { hasText: title.toLowerCase() });
    await expect(card.locator('.hours')).toHaveText('10:00 - 16:30');
    await card.click();
    const details = phone.locator('page-event-detail event-detail');
    await expect(details.locator('.title')).toHaveText(title);
    await expect(details.locator('.location')).toContainText('Kerkstraat 12 Gent');
    await expect(details.locator('.body p')).toHaveText([
      'Kom kijken achter de schermen.',
      'Kinderen < 12 jaar gratis.',
    ]);
    await expect(details.locator('img.picture')).toHaveAttribute(
      'src',
      /\/images\/uploads\/12\/event\d+\.png$/,
    );

    // Removing asks first; then the event leaves the app.
    await row.getByRole('button', { name: `Verwijderen: ${title}` }).click();
    const dialog = page.getByRole('dialog', { name: 'Activiteit verwijderen?' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Verwijderen' }).click();
    await expect(statusLine(page)).toContainText('is verwijderd');
    await expect(row).toHaveCount(0);
    await phone.reload();
    await expect(phone.locator('page-event-detail event-detail')).toHaveCount(0);
    await phone.context().close();
  });

  test('a redacteur publishes a missing person and withdraws the search, which then leaves the app', async ({
    page,
    browser,
  }) => {
    await signedInStaff(page, 'redacteur', NETEVALLEI);
    await section(page, 'Opsporing').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Opsporing' })).toBeVisible();
    await expect(page.getByRole('table')).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('link', { name: 'Nieuwe opsporing' }).click();
    await page.getByRole('button', { name: 'Bewaren' }).click();
    await expect(page.getByText('Geef de opsporing een titel.')).toBeVisible();
    await expect(page.getByText('Kies een datum.')).toBeVisible();
    await expect(page.getByText('Schrijf de tekst van de opsporing.')).toBeVisible();
    await expectAccessible(page);

    const title = `Vermist: Jan ${stamp()}`;
    await page.getByRole('radio', { name: 'Vermist' }).check();
    await page.getByLabel('Titel').fill(title);
    await page.getByLabel('Datum').fill('2026-11-02');
    await page.getByRole('textbox', { name: 'Tekst' }).fill('Jan draagt een blauwe jas.');
    await page.getByLabel(/^Foto/).setInputFiles({
      name: 'jan.png',
      mimeType: 'image/png',
      buffer: await demoPicture(page, '/images/uploads/27/detection20100.png'),
    });
    await page.getByRole('button', { name: 'Bewaren' }).click();
    await expect(statusLine(page)).toContainText('De opsporing is bewaard en staat nu in de app.');
    const row = page.getByRole('row', { name: new RegExp(title) });
    await expect(row).toContainText('Vermist');
    await expect(row).toContainText('2 november 2026');
    await expect(row).toContainText('In de app');

    const phone = await phoneApp(browser, NETEVALLEI_RESIDENT, '/tracking');
    const card = phone.locator('tracking-object', { hasText: title });
    await expect(card.locator('.date')).toHaveText('02/11/2026');
    await expect(card.locator('img')).toHaveAttribute('src', /\/images\/uploads\/27\/detection\d+\.png$/);

    await row.getByRole('button', { name: `Intrekken: ${title}` }).click();
    const dialog = page.getByRole('dialog', { name: 'Opsporing intrekken?' });
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Intrekken' }).click();
    await expect(statusLine(page)).toContainText('is ingetrokken en staat niet meer in de app');
    await expect(row).toContainText('Ingetrokken op');
    await expect(row.getByRole('link')).toHaveCount(0);

    await phone.reload();
    await expect(phone.locator('tracking-object').first()).toBeVisible();
    await expect(phone.locator('tracking-object', { hasText: title })).toHaveCount(0);
    await phone.context().close();
  });

  test('a redacteur adds a found item in a new category, which the app shows with its office', async ({
    page,
    browser,
  }) => {
    await signedInStaff(page, 'redacteur', NETEVALLEI);
    await section(page, 'Gevonden voorwerpen').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Gevonden voorwerpen' })).toBeVisible();
    await expect(page.getByRole('table')).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('link', { name: 'Nieuw voorwerp' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Nieuw gevonden voorwerp' })).toBeVisible();
    await page.getByRole('button', { name: 'Bewaren' }).click();
    for (const text of [
      'Kies een categorie.',
      'Beschrijf het voorwerp.',
      'Vul de referentie van het voorwerp in.',
    ]) {
      await expect(page.getByText(text)).toBeVisible();
    }
    await expectAccessible(page);

    const category = `Paraplu's ${stamp()}`;
    await page.getByLabel('Nieuwe categorie').fill(category);
    await page.getByRole('button', { name: 'Categorie toevoegen' }).click();
    await expect(statusLine(page)).toContainText(`De categorie "${category}" is toegevoegd en gekozen.`);
    await expect(page.getByRole('combobox', { name: 'Categorie' })).toContainText(category);

    // A reference that another item carries is refused under the field.
    await page.getByLabel(/^Voorwerp/).fill('Rode paraplu');
    await page.getByLabel('Beschrijving').fill('Rode paraplu met houten handvat.');
    await page.getByLabel('Referentie').fill('GV-27-0001');
    await page.getByLabel('Gevonden in (plaats)').fill('Markt, Geel');
    await page.getByRole('combobox', { name: 'Af te halen in kantoor' }).click();
    await page.getByRole('option').first().click();
    await page.getByRole('button', { name: 'Bewaren' }).click();
    await expect(
      page.getByText('Een ander voorwerp heeft deze referentie al. Kies een andere.'),
    ).toBeVisible();
    await expectAccessible(page);

    const reference = `GV-${stamp()}`;
    await page.getByLabel('Referentie').fill(reference);
    await page.getByRole('button', { name: 'Bewaren' }).click();
    await expect(statusLine(page)).toContainText(
      `Het voorwerp ${reference} is bewaard en staat nu in de app.`,
    );
    const row = page.getByRole('row', { name: new RegExp(reference) });
    await expect(row).toContainText(category);

    const phone = await phoneApp(browser, NETEVALLEI_RESIDENT, '/missingItems');
    const categories = phone.locator('page-missing-items list-item-category');
    await categories.filter({ hasText: category }).getByRole('button').click();
    const items = phone.locator('page-missing-items-list list-item-category');
    await expect(items.locator('.label')).toHaveText(['Rode paraplu']);
    await items.first().getByRole('button').click();
    const item = phone.locator('page-lost-item');
    await expect(item.locator('.number')).toHaveText(`Referentie: ${reference}`);
    await expect(item.locator('office-card')).toBeVisible();
    await phone.context().close();

    await row.getByRole('button', { name: `Verwijderen: ${reference}` }).click();
    await page
      .getByRole('dialog', { name: 'Voorwerp verwijderen?' })
      .getByRole('button', { name: 'Verwijderen' })
      .click();
    await expect(statusLine(page)).toContainText(`Het voorwerp ${reference} is verwijderd`);
    await expect(row).toHaveCount(0);
  });

  test('an onthaal account is refused the content sections, on screen and by the server', async ({
    page,
  }) => {
    await signedInStaff(page, 'onthaal', LEIEDAL);
    const navigation = page.getByRole('navigation', { name: 'Onderdelen' });
    await expect(navigation).toBeVisible();
    for (const name of ['Evenementen', 'Opsporing', 'Gevonden voorwerpen']) {
      await expect(navigation.getByRole('link', { name, exact: true })).toHaveCount(0);
    }
    for (const path of ['activiteiten', 'opsporingen/nieuw', 'gevonden-voorwerpen']) {
      await page.goto(`/beheer/${path}`);
      await expect(page.getByRole('heading', { level: 1, name: 'Welkom' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveText(
        'Met de rol onthaal heb je geen toegang tot dat onderdeel.',
      );
    }
    for (const path of ['events', 'persons', 'found-items', 'found-items/choices']) {
      expect((await page.request.get(`/api/staff/${path}`)).status(), path).toBe(403);
    }
  });
});
