import { readFile } from 'node:fs/promises';
import { Browser, Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { NETEVALLEI_RESIDENT } from '../support/demo-zone';
import { signedInStaff } from '../support/staff';
import { phoneApp } from '../support/phone';
import { expect, test } from '../support/test';
import { serveTestTiles } from '../support/tiles';

/**
 * The journeys report in demo zone Netevallei (27): the phone journeys report in
 * Leiedal-Schelde. Each report carries a text of its own, so that parallel journeys find their
 * own report among others.
 */
const NETEVALLEI = 27;
const POSITION = { latitude: 51.1612, longitude: 4.9904 };

/** Sends a report with a photo and the phone's position from the app, in a phone-sized page. */
async function reportFromPhone(browser: Browser, message: string): Promise<void> {
  const phone = await phoneApp(browser, NETEVALLEI_RESIDENT, '/reports', {
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  await phone.getByRole('checkbox', { name: /Ik ga ermee akkoord/ }).click();
  await phone.locator('page-reports').getByRole('button', { name: 'Melding maken' }).click();
  const userData = phone.locator('page-report-user-data');
  await userData.getByLabel('Voornaam').fill('Lotte');
  await userData.getByLabel('Naam', { exact: true }).fill('Claes');
  await userData.getByLabel('Telefoonnummer').fill('0471234567');
  await userData.getByLabel('E-mailadres').fill('lotte.claes@example.org');
  await userData.getByRole('button', { name: 'Volgende' }).click();
  const category = phone.locator('page-report-category');
  await category.getByRole('radio', { name: 'Zwerfvuil en sluikstorten' }).click();
  await category.getByRole('button', { name: 'Volgende' }).click();

  const screen = phone.locator('page-report-message');
  const photo = await (await phone.context().request.get('/images/uploads/27/newsitem2001.png')).body();
  const chooser = phone.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Selecteer een foto' }).click();
  await (await chooser).setFiles({ name: 'vuil.png', mimeType: 'image/png', buffer: photo });
  await expect(screen.getByRole('img', { name: 'Jouw foto bij de melding' })).toBeVisible();
  await screen.getByPlaceholder(/Typ hier jouw vraag of melding/).fill(message);
  // The position goes along once the screen has shown it.
  await expect(screen.getByText(/^Je positie gaat mee met de melding/)).toBeVisible();
  const sent = phone.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/alert'),
  );
  await screen.getByRole('button', { name: 'Verzenden' }).click();
  const body = (await sent).postDataJSON() as { location: unknown };
  expect(body.location).toEqual(POSITION);
  await expect(phone.getByText('Jouw melding is succesvol verzonden')).toBeVisible();
  await phone.context().close();
}

const sections = (page: Page) => page.getByRole('navigation', { name: 'Onderdelen' });

test.describe('reports inbox', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a report sent from the app shows with its photo and place, is followed up, and is exported', async ({
    page,
    browser,
  }) => {
    const message = `Zwerfvuil aan de Markt van Geel ${Date.now()}`;
    await reportFromPhone(browser, message);

    const tiles = await serveTestTiles(page.context());
    await signedInStaff(page, 'onthaal', NETEVALLEI);
    await sections(page).getByRole('link', { name: 'Meldingen' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Meldingen' })).toBeVisible();
    await expect(page.getByRole('table')).toBeVisible();
    await expect(page.getByText(/\d+ dagen na ontvangst automatisch verwijderd/)).toBeVisible();
    // The desk sets no retention period.
    await expect(page.getByRole('link', { name: 'Bewaartermijn instellen' })).toHaveCount(0);
    await expectAccessible(page);

    await page.getByRole('search').getByRole('searchbox').fill(message);
    await page.getByRole('button', { name: 'Zoeken' }).click();
    const row = page.getByRole('row', { name: new RegExp(message) });
    await expect(row).toHaveCount(1);
    await expect(page.getByRole('row')).toHaveCount(2);
    await expect(row).toContainText('Zwerfvuil en sluikstorten');
    await expect(row).toContainText('Nieuw');

    await row.getByRole('link').click();
    await expect(page.getByRole('heading', { level: 1, name: /^Melding \d+$/ })).toBeVisible();
    const id = Number(page.url().split('/').pop());
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByText('Lotte Claes')).toBeVisible();
    await expect(page.getByRole('link', { name: 'lotte.claes@example.org' })).toHaveAttribute(
      'href',
      'mailto:lotte.claes@example.org',
    );
    await expect(page.getByRole('link', { name: '0471234567' })).toHaveAttribute('href', 'tel:0471234567');
    const photo = page.getByRole('img', { name: 'Foto bij de melding' });
    await expect(photo).toBeVisible();
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The marker stands on the map, drawn from the app's tiles.
    const map = page.getByRole('region', { name: 'Kaart met de plaats van de melding' });
    await expect(map.locator('.leaflet-marker-icon[title="Plaats van de melding"]')).toBeVisible();
    await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    expect(tiles.length).toBeGreaterThan(0);
    await expect(
      page.getByText('Plaats van de melding: breedtegraad 51,16120, lengtegraad 4,99040'),
    ).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'In behandeling' }).click();
    await page.getByLabel('Interne notitie').fill('Gemeente verwittigd voor ophaling.');
    await page.getByRole('button', { name: 'Bewaren' }).click();
    await expect(page.getByRole('status')).toContainText(
      `Melding ${id} is bewaard met de status "In behandeling".`,
    );

    await page.reload();
    await expect(page.getByRole('combobox', { name: 'Status' })).toContainText('In behandeling');
    await expect(page.getByLabel('Interne notitie')).toHaveValue('Gemeente verwittigd voor ophaling.');

    // The export holds what the list shows: the reports in progress.
    await page.getByRole('link', { name: 'Terug naar de meldingen' }).click();
    await page.getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'In behandeling' }).click();
    await expect(page.getByRole('row', { name: new RegExp(message) })).toContainText('In behandeling');
    const download = page.waitForEvent('download');
    await page.getByRole('link', { name: 'CSV downloaden' }).click();
    const file = await (await download).path();
    const csv = await readFile(file, 'utf8');
    expect((await download).suggestedFilename()).toMatch(/^meldingen-\d{4}-\d\d-\d\d\.csv$/);
    const line = csv.split('\r\n').find((text) => text.startsWith(`"${id}";`));
    expect(line).toContain(
      `"Zwerfvuil en sluikstorten";"In behandeling";"Lotte Claes";"lotte.claes@example.org"`,
    );
    expect(line).toContain(`"${message}";"51,1612";"4,9904";"ja";"Gemeente verwittigd voor ophaling."`);
  });

  test('the beheerder sets the retention period; a redacteur is refused the inbox', async ({
    page,
    browser,
  }) => {
    await signedInStaff(page, 'beheerder', NETEVALLEI);
    await sections(page).getByRole('link', { name: 'Meldingen' }).click();
    await page.getByRole('link', { name: 'Bewaartermijn instellen' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Bewaartermijn van meldingen' })).toBeVisible();
    const days = page.getByLabel('Bewaartermijn in dagen');
    await expect(days).toHaveValue('90');
    await days.fill('0');
    await page.getByRole('button', { name: 'Bewaren' }).click();
    await expect(page.getByText('Kies een geheel aantal dagen van 1 tot 3650.')).toBeVisible();
    await expectAccessible(page);

    await days.fill('120');
    await page.getByRole('button', { name: 'Bewaren' }).click();
    await expect(page.getByRole('status')).toContainText('De bewaartermijn is nu 120 dagen.');
    // A shorter period removes data: it asks first.
    await days.fill('90');
    await page.getByRole('button', { name: 'Bewaren' }).click();
    const dialog = page.getByRole('dialog', { name: 'Bewaartermijn verkorten?' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Verkorten' }).click();
    await expect(page.getByRole('status')).toContainText('De bewaartermijn is nu 90 dagen.');

    const editorContext = await browser.newContext({ viewport: { width: 1366, height: 900 } });
    const editor = await editorContext.newPage();
    await signedInStaff(editor, 'redacteur', NETEVALLEI);
    await expect(sections(editor).getByRole('link', { name: 'Meldingen' })).toHaveCount(0);
    await editor.goto('/beheer/meldingen');
    await expect(editor.getByRole('alert')).toHaveText(
      'Met de rol redacteur heb je geen toegang tot dat onderdeel.',
    );
    await editor.goto('/beheer/meldingen/bewaartermijn');
    await expect(editor.getByRole('alert')).toHaveText(
      'Met de rol redacteur heb je geen toegang tot dat onderdeel.',
    );
    expect((await editor.request.get('/api/staff/reports')).status()).toBe(403);
    expect((await editor.request.get('/api/staff/reports/export.csv')).status()).toBe(403);
    await editorContext.close();
  });
});
