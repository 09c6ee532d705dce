import { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { NETEVALLEI_RESIDENT } from '../support/demo-zone';
import { signedInStaff } from '../support/staff';
import { phoneApp } from '../support/phone';
import { openWithStore } from '../support/store';
import { expect, test } from '../support/test';

/**
 * The journeys change demo zone Netevallei (27): the phone journeys read Leiedal-Schelde's lists
 * as seeded. Each journey makes its own records and removes them again.
 */
const NETEVALLEI = 27;

const sections = (page: Page) => page.getByRole('navigation', { name: 'Onderdelen' });

/** The console's message after a change (the paginator has a status line of its own). */
const said = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

/** Confirms the question the console asks before it removes something. */
async function confirmRemoval(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Verwijderen' }).click();
}

test.describe('staff console: content lists', () => {
  test.describe.configure({ timeout: 120_000 });

  test.describe(() => {
    // The handler pasted into the editor is blocked by the console's own policy before the server
    // removes it; that is the one violation this journey allows.
    test.use({ allowCspViolations: true });

    test('a redacteur announces a traffic control whose text the app shows cleaned, and removes it', async ({
      page,
      browser,
      cspViolations,
    }) => {
      await signedInStaff(page, 'redacteur', NETEVALLEI);
      await sections(page).getByRole('link', { name: 'Controles' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Controles' })).toBeVisible();
      await expect(page.getByRole('table')).toBeVisible();
      await expectAccessible(page);

      await page.getByRole('link', { name: 'Nieuwe controle' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Nieuwe controle' })).toBeVisible();
      await page.getByRole('button', { name: 'Publiceren' }).click();
      await expect(page.getByText('Geef de controle een titel.')).toBeVisible();
      await expect(page.getByText('Zeg wat voor controle het is.')).toBeVisible();
      await expect(page.getByText('Schrijf de tekst van de aankondiging.')).toBeVisible();
      await expectAccessible(page);

      const title = `Snelheid aan de Markt ${Date.now()}`;
      await page.getByLabel('Titel').fill(title);
      await page.getByLabel('Soort controle').fill('Snelheidscontrole');
      // Pasted HTML with a script and an event handler: the server keeps only the text and its form.
      await page.getByRole('textbox', { name: 'Tekst' }).evaluate((editor) => {
        editor.innerHTML =
          '<p onclick="window.geraakt = 1">We meten de <strong>snelheid</strong>.' +
          '<script>window.geraakt = 2</script> <a href="javascript:window.geraakt = 3">Meer</a></p>';
        editor.dispatchEvent(new Event('input'));
      });
      await page.getByRole('button', { name: 'Publiceren' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Controles' })).toBeVisible();
      await expect(said(page, `De controle "${title}" staat nu in de app.`)).toBeVisible();

      // The list is searched on the server.
      await page.getByRole('searchbox', { name: 'Zoek op titel of soort' }).fill(title);
      await page.getByRole('button', { name: 'Zoeken' }).click();
      await expect(page.getByRole('row')).toHaveCount(2);
      const row = page.getByRole('row', { name: new RegExp(title) });
      await expect(row).toContainText('Snelheidscontrole');

      const phone = await phoneApp(browser, NETEVALLEI_RESIDENT, '/controls');
      const box = phone.locator('custom-control-content', { hasText: title });
      await box.getByRole('button').click();
      const details = phone.locator('page-control-details custom-control-detail');
      await expect(details.getByRole('heading', { level: 2 })).toHaveText(title);
      await expect(details.locator('strong')).toHaveText('snelheid');
      const shown = await details.innerHTML();
      expect(shown).not.toMatch(/onclick|<script|javascript:/i);
      await details.getByText('We meten de').click();
      expect(await phone.evaluate(() => (window as { geraakt?: number }).geraakt)).toBeUndefined();

      // Changing it shows at once too.
      await row.getByRole('link', { name: title }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Controle bewerken' })).toBeVisible();
      await expect(page.getByLabel('Titel')).toHaveValue(title);
      await page.getByLabel('Soort controle').fill('Snelheid en afstand');
      await page.getByRole('button', { name: 'Bewaren' }).click();
      await expect(said(page, 'De wijzigingen zijn bewaard')).toBeVisible();
      await openWithStore(phone, NETEVALLEI_RESIDENT, '/controls');
      await expect(phone.locator('custom-control-content', { hasText: title }).locator('.genre')).toHaveText(
        'Snelheid en afstand',
      );

      await page.getByRole('searchbox', { name: 'Zoek op titel of soort' }).fill(title);
      await page.getByRole('button', { name: 'Zoeken' }).click();
      await page.getByRole('button', { name: `Verwijderen: ${title}` }).click();
      await expectAccessible(page);
      await confirmRemoval(page);
      await expect(said(page, 'is verwijderd')).toBeVisible();
      await expect(page.getByText(`Geen controles gevonden voor "${title}".`)).toBeVisible();
      await phone.reload();
      await expect(phone.locator('custom-control-content').first()).toBeVisible();
      await expect(phone.locator('custom-control-content', { hasText: title })).toHaveCount(0);
      await phone.context().close();
      expect(cspViolations.filter((text) => !/script-src-attr/.test(text))).toEqual([]);
    });
  });

  test('a redacteur adds emergency numbers, moves one up with the keyboard, and the app follows', async ({
    page,
    browser,
  }) => {
    await signedInStaff(page, 'redacteur', NETEVALLEI);
    await sections(page).getByRole('link', { name: 'Noodnummers' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Noodnummers' })).toBeVisible();
    await expect(page.getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page);

    const stamp = Date.now();
    const first = `Proeflijn een ${stamp}`;
    const second = `Proeflijn twee ${stamp}`;
    await page.getByRole('link', { name: 'Nieuw noodnummer' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Nieuw noodnummer' })).toBeVisible();
    await page.getByLabel('Naam').fill(first);
    await page.getByLabel('Telefoonnummer').fill('12');
    await page.getByRole('button', { name: 'Toevoegen' }).click();
    await expect(page.getByText('Dit is geen Belgisch telefoonnummer.')).toBeVisible();
    await expectAccessible(page);
    await page.getByLabel('Telefoonnummer').fill('070 24 52 45');
    await page.getByRole('button', { name: 'Toevoegen' }).click();
    await expect(said(page, 'staat nu onderaan de lijst in de app')).toBeVisible();

    await page.getByRole('link', { name: 'Nieuw noodnummer' }).click();
    await page.getByLabel('Naam').fill(second);
    await page.getByLabel('Telefoonnummer').fill('116 000');
    await page.getByRole('button', { name: 'Toevoegen' }).click();
    await expect(page.getByRole('link', { name: second })).toBeVisible();

    const names = () => page.getByRole('listitem').getByRole('link').allInnerTexts();
    expect((await names()).slice(-2)).toEqual([first, second]);
    const up = page.getByRole('button', { name: `Omhoog: ${second}` });
    await up.focus();
    await page.keyboard.press('Enter');
    await expect(said(page, `"${second}" staat nu op plaats`)).toBeVisible();
    await expect.poll(async () => (await names()).slice(-2)).toEqual([second, first]);
    // The focus stays with the number that moved, so it can move on.
    await expect(up).toBeFocused();
    await expect(page.getByRole('button', { name: `Omlaag: ${first}` })).toBeDisabled();

    const phone = await phoneApp(browser, NETEVALLEI_RESIDENT, '/emegencyNumbers');
    const rows = phone.locator('emergency-number .name');
    await expect(rows.filter({ hasText: first })).toBeVisible();
    const shown = await rows.allInnerTexts();
    expect(shown.slice(-2)).toEqual([second, first]);

    for (const name of [first, second]) {
      await page.getByRole('button', { name: `Verwijderen: ${name}` }).click();
      await confirmRemoval(page);
      await expect(said(page, `"${name}" is verwijderd`)).toBeVisible();
    }
    await phone.reload();
    await expect(rows.first()).toBeVisible();
    await expect(rows.filter({ hasText: String(stamp) })).toHaveCount(0);
    await phone.context().close();
  });

  test('a redacteur replaces the LinkedIn link and the news screen of the app shows the new one', async ({
    page,
    browser,
  }) => {
    await signedInStaff(page, 'redacteur', NETEVALLEI);
    await sections(page).getByRole('link', { name: 'Sociale media' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Sociale media' })).toBeVisible();
    await expect(page.getByRole('table')).toBeVisible();
    await expectAccessible(page);

    // One link a network: LinkedIn makes room for the new address first.
    const linkedin = page.getByRole('button', { name: 'Verwijderen: LinkedIn' });
    if (await linkedin.isVisible()) {
      await linkedin.click();
      await confirmRemoval(page);
      await expect(said(page, 'De link naar LinkedIn is verwijderd')).toBeVisible();
    }

    await page.getByRole('link', { name: 'Nieuwe link' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Nieuwe link' })).toBeVisible();
    await page.getByRole('button', { name: 'Toevoegen' }).click();
    await expect(page.getByText('Kies het netwerk.')).toBeVisible();
    await expect(page.getByText('Vul het adres van de pagina in.')).toBeVisible();
    await page.getByLabel('Netwerk').click();
    await page.getByRole('option', { name: 'LinkedIn' }).click();
    await page.getByLabel('Adres').fill('http://www.linkedin.com/company/pznetevallei');
    await page.getByRole('button', { name: 'Toevoegen' }).click();
    await expect(page.getByText('Vul een volledig, veilig adres in dat begint met https://.')).toBeVisible();
    await expectAccessible(page);

    const address = `https://www.linkedin.com/company/pznetevallei-${Date.now()}`;
    await page.getByLabel('Adres').fill(address);
    await page.getByRole('button', { name: 'Toevoegen' }).click();
    await expect(said(page, 'De link naar LinkedIn staat nu boven het nieuws')).toBeVisible();
    await expect(page.getByRole('row', { name: /LinkedIn/ })).toContainText(address);

    const phone = await phoneApp(browser, NETEVALLEI_RESIDENT, '/news');
    await phone
      .context()
      .route('https://www.linkedin.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>LinkedIn</p>' }),
      );
    const website = phone.context().waitForEvent('page');
    await phone.getByRole('button', { name: 'Politiezone op LinkedIn' }).click();
    expect((await website).url()).toBe(address);
    await phone.context().close();
  });

  test('an onthaal account finds none of the content lists, and the server refuses it too', async ({
    page,
  }) => {
    await signedInStaff(page, 'onthaal', NETEVALLEI);
    const links = sections(page).getByRole('link');
    await expect(links.first()).toBeVisible();
    for (const name of ['Controles', 'Noodnummers', 'Sociale media']) {
      await expect(sections(page).getByRole('link', { name })).toHaveCount(0);
    }
    for (const path of ['controles', 'noodnummers/nieuw', 'sociale-media']) {
      await page.goto(`/beheer/${path}`);
      await expect(page.getByRole('heading', { level: 1, name: 'Welkom' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveText(
        'Met de rol onthaal heb je geen toegang tot dat onderdeel.',
      );
    }
    for (const url of ['/api/staff/controls', '/api/staff/emergency-numbers', '/api/staff/social-links']) {
      expect((await page.request.get(url)).status(), url).toBe(403);
    }
    const origin = new URL(page.url()).origin;
    const created = await page.request.post('/api/staff/emergency-numbers', {
      headers: { origin },
      data: { title: 'Niet van onthaal', number: '101' },
    });
    expect(created.status()).toBe(403);
  });
});
