import { Browser, Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { mailTo } from '../support/mail';
import { phoneApp } from '../support/phone';
import { openWithStore } from '../support/store';
import { signedInStaff, signIn, STAFF_PASSWORD } from '../support/staff';
import { expect, test } from '../support/test';
import { NETEVALLEI_RESIDENT } from '../support/demo-zone';

/**
 * The journeys publish in demo zone Netevallei (27): the phone journeys read Leiedal-Schelde's
 * news and must not find items of these tests among them.
 */
const NETEVALLEI = 27;
const LEIEDAL = 12;
const NETEVALLEI_APP = NETEVALLEI_RESIDENT;

/** The phone app's news list, in a phone-sized page of its own. */
async function phoneNews(browser: Browser): Promise<Page> {
  const page = await phoneApp(browser, NETEVALLEI_APP, '/news');
  await expect(page.locator('custom-news-content').first()).toBeVisible();
  return page;
}

test.describe('staff console', () => {
  // Each journey enrols its own accounts and drives two apps.
  test.describe.configure({ timeout: 120_000 });

  test('a redacteur enrols, signs in with a code, publishes a news item with a picture that the app shows, and withdraws it', async ({
    page,
    browser,
    request,
  }) => {
    const account = await signedInStaff(page, 'redacteur', NETEVALLEI);
    await expectAccessible(page);

    // Signing out ends the session; signing in asks for the password and then a code.
    await page.getByRole('button', { name: 'Afmelden' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Aanmelden' })).toBeVisible();
    await page.getByLabel('E-mailadres').fill(account.email);
    await page.getByLabel('Wachtwoord').fill('niet het wachtwoord');
    await page.getByRole('button', { name: 'Verder' }).click();
    await expect(page.getByRole('alert')).toHaveText('Het e-mailadres of het wachtwoord klopt niet.');
    await signIn(page, account, true);
    expect(STAFF_PASSWORD).not.toBe('');

    await page.getByRole('navigation', { name: 'Onderdelen' }).getByRole('link', { name: 'Nieuws' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Nieuws' })).toBeVisible();
    await expect(page.getByRole('table')).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('link', { name: 'Nieuw bericht' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Nieuw bericht' })).toBeVisible();
    await expectAccessible(page);
    // Sending an empty form shows what is missing under each field.
    await page.getByRole('button', { name: 'Publiceren' }).click();
    await expect(page.getByText('Geef het bericht een titel.')).toBeVisible();
    await expect(page.getByText('Schrijf de tekst van het bericht.')).toBeVisible();
    await expectAccessible(page);

    const title = `Fietsmarkering in Geel ${Date.now()}`;
    await page.getByLabel('Titel').fill(title);
    const text = page.getByRole('textbox', { name: 'Tekst' });
    await text.click();
    await page.keyboard.type('Breng je fiets mee naar het ');
    await page.getByRole('button', { name: 'Vet' }).click();
    await page.keyboard.type('politiekantoor');
    const picture = await (await request.get('/images/uploads/27/newsitem2001.png')).body();
    await page
      .getByLabel(/^Foto/)
      .setInputFiles({ name: 'fiets.png', mimeType: 'image/png', buffer: picture });
    await expect(page.getByRole('img', { name: 'De foto bij het bericht' })).toBeVisible();
    await page.getByRole('button', { name: 'Publiceren' }).click();

    await expect(page.getByRole('heading', { level: 1, name: 'Nieuws' })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Het bericht is' })).toContainText(
      'Het bericht is gepubliceerd en staat nu in de app.',
    );
    const row = page.getByRole('row', { name: new RegExp(title) });
    await expect(row).toContainText('Gepubliceerd');
    await expect(row).toContainText('Ja');

    // The resident's app shows it at once, with its picture and its bold word (another journey
    // may publish in the same zone meanwhile, so the card is found by its title).
    const phone = await phoneNews(browser);
    const card = phone.locator('custom-news-content', { hasText: title });
    await expect(card.locator('.title')).toHaveText(title);
    await expect(card.locator('img').first()).toHaveAttribute(
      'src',
      /\/images\/uploads\/27\/newsitem\d+\.png$/,
    );
    await card.click();
    await expect(phone.locator('page-news-details').locator('b, strong')).toHaveText('politiekantoor');

    // Withdrawing asks first, then the item leaves the app.
    await row.getByRole('button', { name: `Intrekken: ${title}` }).click();
    const dialog = page.getByRole('dialog', { name: 'Bericht intrekken?' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Intrekken' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'is ingetrokken' })).toContainText(
      'is ingetrokken',
    );
    await expect(row).toContainText('Ingetrokken');
    await openWithStore(phone, NETEVALLEI_APP, '/news');
    await expect(phone.locator('custom-news-content').first()).toBeVisible();
    await expect(phone.locator('custom-news-content .title', { hasText: title })).toHaveCount(0);
    await phone.context().close();
  });

  test('a redacteur is refused the accounts, and the beheerder of another zone sees none of its news', async ({
    page,
    browser,
  }) => {
    await signedInStaff(page, 'redacteur', NETEVALLEI);
    await expect(page.getByRole('navigation', { name: 'Onderdelen' }).getByRole('link')).toHaveText([
      'Nieuws',
      'Evenementen',
      'Opsporing',
      'Controles',
      'Gevonden voorwerpen',
      'Noodnummers',
      'Sociale media',
      'Mijn account',
    ]);
    await page.goto('/beheer/accounts');
    await expect(page.getByRole('heading', { level: 1, name: 'Welkom' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(
      'Met de rol redacteur heb je geen toegang tot dat onderdeel.',
    );
    await expectAccessible(page);
    // The server refuses too, whatever the screens offer.
    expect((await page.request.get('/api/staff/accounts')).status()).toBe(403);

    const title = `Alleen voor Netevallei ${Date.now()}`;
    const created = await page.request.post('/api/staff/news', {
      headers: { origin: new URL(page.url()).origin },
      data: { title, body: '<p>Tekst</p>', publishAt: null, groupId: null },
    });
    expect(created.status()).toBe(200);
    const { id } = (await created.json()) as { id: number };

    const otherContext = await browser.newContext({ viewport: { width: 1366, height: 900 } });
    const other = await otherContext.newPage();
    await signedInStaff(other, 'beheerder', LEIEDAL);
    const sections = other.getByRole('navigation', { name: 'Onderdelen' });
    await sections.getByRole('link', { name: 'Nieuws' }).click();
    await expect(other.getByRole('table')).toBeVisible();
    await expect(other.getByRole('row', { name: new RegExp(title) })).toHaveCount(0);
    await other.goto(`/beheer/nieuws/${id}`);
    await expect(other.getByRole('alert')).toHaveText('Dit bestaat niet (meer).');
    await expectAccessible(other);

    await sections.getByRole('link', { name: 'Accounts' }).click();
    await expect(other.getByRole('heading', { level: 1, name: 'Accounts' })).toBeVisible();
    await expect(other.getByRole('table')).toBeVisible();
    await expectAccessible(other);
    await other.getByLabel('E-mailadres').fill('nieuwe.collega@politie.test');
    await other.getByRole('button', { name: 'Toevoegen' }).click();
    // The test server has a mail server: the link goes to the colleague, not to the screen.
    await expect(other.getByText('De link werd gemaild naar nieuwe.collega@politie.test.')).toBeVisible();
    await expect(other.getByTestId('enrolment-link')).toHaveCount(0);
    const invitation = await mailTo('nieuwe.collega@politie.test', /Uw toegang tot de beheerconsole/);
    expect(invitation.text).toMatch(/\/beheer\/inschrijven#[\w-]+/);

    await expectAccessible(other);

    await sections.getByRole('link', { name: 'Logboek' }).click();
    await expect(other.getByRole('heading', { level: 1, name: 'Logboek' })).toBeVisible();
    await expect(
      other.getByRole('row', { name: /Account toegevoegd.*nieuwe\.collega@politie\.test/ }),
    ).toBeVisible();
    await expect(other.getByRole('row', { name: new RegExp(title) })).toHaveCount(0);
    await expectAccessible(other);
    // Dark mode keeps its contrast.
    await other.emulateMedia({ colorScheme: 'dark' });
    await expectAccessible(other);
    await sections.getByRole('link', { name: 'Nieuws' }).click();
    await expect(other.getByRole('table')).toBeVisible();
    await expectAccessible(other);
    await otherContext.close();
  });
});
