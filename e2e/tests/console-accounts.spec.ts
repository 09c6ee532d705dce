import { Browser, Page, devices } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { mailTo } from '../support/mail';
import { STAFF_PASSWORD, codeFor, signIn, signedInStaff } from '../support/staff';
import { expect, test } from '../support/test';

/** Netevallei: the accounts of these journeys sign in there. */
const ZONE = 27;
const NEW_PASSWORD = 'dertien eenden op de vijver';

const section = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Onderdelen' }).getByRole('link', { name, exact: true });

/** The shell's line that says what a change did. */
const statusLine = (page: Page) => page.locator('.page-status');

/** A second browser at desktop size, for a colleague or another session of the same account. */
async function otherBrowser(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Desktop Chrome'],
    viewport: { width: 1366, height: 900 },
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  return context.newPage();
}

/** The time step of the authenticator app's codes now. */
const timeStep = () => Math.floor(Date.now() / 30_000);

/**
 * A code for a step after `used`, the last step whose code the account gave: a code is good
 * once, so this waits for the next step when the one ahead is taken already.
 */
async function codeAfter(page: Page, secret: string, used: number): Promise<string> {
  if (timeStep() < used) await page.waitForTimeout(used * 30_000 - Date.now() + 200);
  return codeFor(secret, 1);
}

test.describe('staff console: accounts', () => {
  test.describe.configure({ timeout: 150_000 });

  test('a beheerder disables a redacteur, whose open console signs out, changes its role and resets its sign-in by mail', async ({
    page,
    browser,
  }) => {
    const manager = await signedInStaff(page, 'beheerder', ZONE);
    const colleague = await otherBrowser(browser);
    const redacteur = await signedInStaff(colleague, 'redacteur', ZONE);

    await section(page, 'Accounts').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Accounts' })).toBeVisible();
    const row = page.getByRole('row', { name: new RegExp(redacteur.email) });
    await expect(row).toContainText('Redacteur');
    await expect(row).toContainText('Actief');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('accounts.png'), fullPage: true });

    await row.getByRole('link', { name: redacteur.email }).click();
    await expect(page.getByRole('heading', { level: 1, name: redacteur.email })).toBeVisible();
    await expectAccessible(page);

    // Disabled: the colleague's open console is signed out at its next step, and the password opens nothing.
    await page.getByRole('button', { name: 'Uitschakelen' }).click();
    await expect(statusLine(page)).toContainText(`${redacteur.email} is uitgeschakeld`);
    await expect(page.getByText('Uitgeschakeld', { exact: true })).toBeVisible();
    await section(colleague, 'Nieuws').click();
    await expect(colleague.getByRole('heading', { level: 1, name: 'Aanmelden' })).toBeVisible();
    await colleague.getByLabel('E-mailadres').fill(redacteur.email);
    await colleague.getByLabel('Wachtwoord').fill(STAFF_PASSWORD);
    await colleague.getByRole('button', { name: 'Verder' }).click();
    await expect(colleague.getByRole('alert')).toContainText('Dit account is uitgeschakeld.');

    await page.getByRole('button', { name: 'Inschakelen' }).click();
    await expect(statusLine(page)).toContainText(`${redacteur.email} is weer ingeschakeld`);

    await page.getByRole('combobox', { name: 'Rol' }).click();
    await page.getByRole('option', { name: 'Onthaal' }).click();
    await page.getByRole('button', { name: 'Rol wijzigen' }).click();
    await expect(statusLine(page)).toContainText(`${redacteur.email} heeft nu de rol Onthaal.`);

    // Resetting asks first; the link goes to the colleague's own address, not to the beheerder.
    await page.getByRole('button', { name: 'Aanmelding opnieuw instellen' }).click();
    const question = page.getByRole('dialog');
    await expect(question).toContainText('Het wachtwoord en de tweede stap van het account vervallen');
    await expectAccessible(page);
    await question.getByRole('button', { name: 'Opnieuw instellen' }).click();
    await expect(statusLine(page)).toContainText(`werd naar ${redacteur.email} gemaild`);
    await expect(page.getByText(`De link werd gemaild naar ${redacteur.email}.`)).toBeVisible();
    await expect(page.getByTestId('enrolment-link')).toHaveCount(0);
    await expect(page.getByText('Nog niet ingeschreven', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('account-reset.png'), fullPage: true });

    const mail = await mailTo(redacteur.email, /opnieuw ingesteld/);
    const link = mail.text.match(/http\S+\/beheer\/inschrijven#\S+/)?.[0];
    expect(link, 'the link in the mail').toBeDefined();

    // The colleague sets a new password, told as they type why a guessable one will not do.
    await colleague.goto(link!);
    await expect(colleague.getByRole('heading', { level: 1, name: 'Tweede stap instellen' })).toBeVisible();
    const password = colleague.getByLabel('Nieuw wachtwoord');
    await password.fill('wachtwoord2026');
    await expect(colleague.getByText(/Voeg meer woorden toe/)).toBeVisible();
    await expectAccessible(colleague);
    await colleague.screenshot({ path: test.info().outputPath('enrolment-weak.png'), fullPage: true });
    await password.fill(NEW_PASSWORD);
    await expect(colleague.getByText('Sterk genoeg.')).toBeVisible();
    await colleague.getByLabel('Herhaal het wachtwoord').fill(NEW_PASSWORD);
    const secret = (await colleague.getByTestId('totp-secret').innerText()).trim();
    await colleague.getByLabel('Code uit de app').fill(codeFor(secret));
    await colleague.getByRole('button', { name: 'Instellen en aanmelden' }).click();
    await expect(colleague.getByRole('heading', { level: 1, name: 'Welkom' })).toBeVisible();
    await expect(colleague.getByText(`Je bent aangemeld als ${redacteur.email}, onthaal`)).toBeVisible();

    await section(page, 'Logboek').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Logboek' })).toBeVisible();
    await page.getByRole('combobox', { name: 'Wie' }).click();
    await page.getByRole('option', { name: manager.email }).click();
    await page.getByRole('combobox', { name: 'Wat' }).click();
    await page.getByRole('option', { name: 'Account uitgeschakeld' }).click();
    await expect(page.getByRole('row')).toHaveCount(2);
    await expect(page.getByRole('row').nth(1)).toContainText('Account uitgeschakeld');
    await expectAccessible(page);
    await colleague.context().close();
  });

  test('a staff member ends another of their sessions and changes their password with a code', async ({
    page,
    browser,
  }) => {
    const account = await signedInStaff(page, 'redacteur', ZONE);
    const elsewhere = await otherBrowser(browser);
    await signIn(elsewhere, account);
    const usedStep = timeStep() + 1;

    await section(page, 'Mijn account').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Mijn account' })).toBeVisible();
    const sessions = page.getByRole('table', { name: 'Waar je aangemeld bent, nieuwste eerst' });
    await expect(sessions.getByRole('row')).toHaveCount(3);
    await expect(sessions.getByRole('row', { name: /Deze sessie/ })).toContainText(/Chrome op /);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('my-account.png'), fullPage: true });

    await sessions.getByRole('button', { name: /^Beëindigen: sessie van/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Beëindigen' }).click();
    await expect(statusLine(page)).toContainText('De sessie is beëindigd.');
    await expect(sessions.getByRole('row')).toHaveCount(2);
    await elsewhere.reload();
    await expect(elsewhere.getByRole('heading', { level: 1, name: 'Aanmelden' })).toBeVisible();

    // A guessable password is refused as one types, before it is sent.
    await page.getByLabel('Huidig wachtwoord').fill(STAFF_PASSWORD);
    const password = page.getByLabel('Nieuw wachtwoord');
    await password.fill('password1234');
    await expect(page.getByText('Dit wachtwoord wordt veel gebruikt.')).toBeVisible();
    await page.getByRole('button', { name: 'Wachtwoord wijzigen' }).click();
    await expect(page.getByText('Herhaal het nieuwe wachtwoord.')).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('my-account-weak.png'), fullPage: true });

    await password.fill(NEW_PASSWORD);
    await page.getByLabel('Herhaal het nieuwe wachtwoord').fill(NEW_PASSWORD);
    await page.getByLabel('Code uit de app').fill(await codeAfter(page, account.secret, usedStep));
    await page.getByRole('button', { name: 'Wachtwoord wijzigen' }).click();
    await expect(statusLine(page)).toContainText('Je wachtwoord is gewijzigd.');
    await expect(password).toHaveValue('');

    // The old password no longer opens the account; the new one does.
    await elsewhere.getByLabel('E-mailadres').fill(account.email);
    await elsewhere.getByLabel('Wachtwoord').fill(STAFF_PASSWORD);
    await elsewhere.getByRole('button', { name: 'Verder' }).click();
    await expect(elsewhere.getByRole('alert')).toContainText('Het e-mailadres of het wachtwoord klopt niet.');
    await elsewhere.getByLabel('Wachtwoord').fill(NEW_PASSWORD);
    await elsewhere.getByRole('button', { name: 'Verder' }).click();
    await expect(elsewhere.getByLabel('Code')).toBeVisible();
    await elsewhere.context().close();
  });
});
