import { Browser, Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { mailTo } from '../support/mail';
import { LEIEDAL_RESIDENT_WITH_OFFICER } from '../support/demo-zone';
import { signedInStaff } from '../support/staff';
import { phoneApp } from '../support/phone';
import { expect, test } from '../support/test';

/**
 * The journey works in a group of its own in demo zone Leiedal-Schelde (12), the zone of the
 * test build: the phone journeys read the seeded groups, never this one. The test server has no
 * push service and confirms memberships at once.
 */
const LEIEDAL = 12;

/** A resident joins the group from the phone app, with e-mail as the one channel. */
async function residentJoins(browser: Browser, group: string, email: string): Promise<Page> {
  const phone = await phoneApp(browser, LEIEDAL_RESIDENT_WITH_OFFICER, '/bin');
  await phone.locator('page-bin').getByRole('button', { name: 'Account koppelen' }).click();
  const form = phone.locator('page-bin-activate');
  await form.getByLabel('Voornaam').fill('Els');
  await form.getByLabel('Naam', { exact: true }).fill('Vermeulen');
  await form.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await form.getByLabel('Telefoonnummer').fill('0470333444');
  await form.getByRole('switch', { name: 'E-mail' }).click();
  await form.getByRole('button', { name: 'Volgende' }).click();
  const choice = phone.locator('page-manage-bin');
  await choice.getByRole('checkbox', { name: group }).click();
  await phone.locator('page-manage-bin ion-footer').getByRole('button', { name: 'Opslaan' }).click();
  await phone.locator('page-confirm-bin').getByRole('button', { name: 'Sluiten' }).click();
  await expect(phone.locator('page-bin').getByRole('button', { name: 'Account ontkoppelen' })).toBeVisible();
  return phone;
}

/** The shell's status message (the paginator has a status line of its own). */
async function expectStatus(page: Page, text: string): Promise<void> {
  await expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
}

/** Asks the server for the rows that contain the text. */
async function search(page: Page, label: string, text: string): Promise<void> {
  await page.getByRole('searchbox', { name: label }).fill(text);
  await page.getByRole('search', { name: label }).getByRole('button', { name: 'Zoeken' }).click();
}

async function phoneNewsTitles(phone: Page): Promise<string[]> {
  await phone.goto('/news');
  await expect(phone.locator('custom-news-content').first()).toBeVisible();
  return phone.locator('custom-news-content .title').allInnerTexts();
}

test.describe('staff console: neighbourhood network', () => {
  // The journey enrols its own account and drives two apps.
  test.describe.configure({ timeout: 120_000 });

  test('a beheerder makes a group, sees who joined it from the app, sends it a message and takes the member out', async ({
    page,
    browser,
  }) => {
    await signedInStaff(page, 'beheerder', LEIEDAL);
    await page.getByRole('navigation', { name: 'Onderdelen' }).getByRole('link', { name: 'Groepen' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Buurtnetwerk' })).toBeVisible();
    await expect(page.getByRole('table')).toBeVisible();
    await expectAccessible(page);

    // An empty name is refused under the field.
    await page.getByRole('button', { name: 'Toevoegen' }).click();
    await expect(page.getByText('Geef de groep een naam.')).toBeVisible();
    const group = `BIN Wijk ${Date.now().toString(36)}`;
    await page.getByLabel('Naam van de groep').fill(group);
    await page.getByRole('button', { name: 'Toevoegen' }).click();
    await expectStatus(page, `De groep "${group}" is toegevoegd`);
    // Found by the server's search.
    await search(page, 'Zoek op naam', group.slice(4));
    await expect(page.getByRole('row')).toHaveCount(2);
    await expect(page.getByRole('row', { name: new RegExp(group) })).toContainText('0');
    await expectAccessible(page);

    const email = `els.${Date.now().toString(36)}@example.org`;
    const phone = await residentJoins(browser, group, email);

    // A group with a member is not removed.
    await page.reload();
    await search(page, 'Zoek op naam', group);
    const row = page.getByRole('row', { name: new RegExp(group) });
    await expect(row.getByRole('cell').nth(1)).toHaveText('1');
    await row.getByRole('button', { name: `Verwijderen: ${group}` }).click();
    await expect(page.getByRole('alert')).toContainText('heeft nog 1 lid');

    await row.getByRole('link', { name: group }).click();
    await expect(page.getByRole('heading', { level: 1, name: group })).toBeVisible();
    const member = page.getByRole('row', { name: /Els Vermeulen/ });
    await expect(member).toContainText(email);
    await expect(member).toContainText('0470333444');
    await expect(member).toContainText('Kerkstraat 3, Gent');
    await expect(member).toContainText('Bevestigd');
    await expect(member.getByRole('cell').nth(5)).toHaveText('E-mail');
    expect(page.url()).not.toContain(email);
    await search(page, 'Zoek op naam, e-mail, telefoon of adres', 'niemand-anders');
    await expect(page.getByText('Geen lid past bij die zoekterm.')).toBeVisible();
    await search(page, 'Zoek op naam, e-mail, telefoon of adres', 'VERMEULEN');
    await expect(member).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('link', { name: 'Groepsbericht sturen' }).click();
    await expect(page.getByRole('heading', { level: 1, name: `Groepsbericht aan ${group}` })).toBeVisible();
    await expect(page.getByText('Push is op deze server niet ingesteld')).toBeVisible();
    await page.getByRole('button', { name: 'Versturen' }).click();
    await expect(page.getByText('Geef het bericht een titel.')).toBeVisible();
    await expect(page.getByText('Schrijf de tekst van het bericht.')).toBeVisible();
    await expectAccessible(page);
    const title = `Inbraakgolf in de wijk ${Date.now().toString(36)}`;
    await page.getByLabel('Titel').fill(title);
    await page.getByLabel('Tekst').fill('Sluit deuren en ramen, ook overdag.');
    await page.getByRole('button', { name: 'Versturen' }).click();
    await expect(page.getByRole('heading', { level: 1, name: group })).toBeVisible();
    await expectStatus(
      page,
      'Het groepsbericht staat nu bij het nieuws van de leden in de app. Push is op deze server niet ingesteld',
    );
    // The member chose e-mail: the message reaches the mailbox too, and staff are told it did.
    await expectStatus(page, 'Per e-mail: 1 van 1 verstuurd.');
    const mail = await mailTo(email, new RegExp(title), /Sluit deuren en ramen, ook overdag\./);
    expect(mail.subject).toContain(group);

    // The member's app shows it among the news.
    expect(await phoneNewsTitles(phone)).toContain(title);

    await member.getByRole('button', { name: 'Uit de groep halen: Els Vermeulen' }).click();
    const dialog = page.getByRole('dialog', { name: 'Lid uit de groep halen?' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Uit de groep halen' }).click();
    await expectStatus(page, `Het lid is uit de groep "${group}" gehaald.`);
    await expect(page.getByText('Deze groep heeft nog geen leden.')).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: 'Leden (0)' })).toBeVisible();

    // The app no longer shows the group's news, nor the group among the member's own.
    expect(await phoneNewsTitles(phone)).not.toContain(title);
    await phone.goto('/bin/manage');
    await expect(phone.locator('page-manage-bin').getByRole('checkbox', { name: group })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await phone.context().close();

    // Now empty, the group can go.
    await page.getByRole('link', { name: 'Terug naar de groepen' }).click();
    await search(page, 'Zoek op naam', group);
    await page.getByRole('button', { name: `Verwijderen: ${group}` }).click();
    const removal = page.getByRole('dialog', { name: 'Groep verwijderen?' });
    await expectAccessible(page);
    await removal.getByRole('button', { name: 'Verwijderen' }).click();
    await expectStatus(page, `De groep "${group}" is verwijderd.`);
    await expect(page.getByText('Geen groep heeft die tekst in haar naam.')).toBeVisible();
  });

  for (const role of ['redacteur', 'onthaal'] as const) {
    test(`a ${role} is refused the network`, async ({ page }) => {
      await signedInStaff(page, role, LEIEDAL);
      const sections = page.getByRole('navigation', { name: 'Onderdelen' });
      await expect(sections.getByRole('link').first()).toBeVisible();
      await expect(sections.getByRole('link', { name: 'Groepen' })).toHaveCount(0);
      await page.goto('/beheer/buurtnetwerk/1201');
      await expect(page.getByRole('heading', { level: 1, name: 'Welkom' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveText(
        `Met de rol ${role} heb je geen toegang tot dat onderdeel.`,
      );
      await expectAccessible(page);
      expect((await page.request.get('/api/staff/network/groups')).status()).toBe(403);
      expect((await page.request.get('/api/staff/network/groups/1201/members')).status()).toBe(403);
      const sent = await page.request.post('/api/staff/network/groups/1201/messages', {
        headers: { origin: new URL(page.url()).origin },
        data: { title: 'Niet van mij', text: 'Tekst' },
      });
      expect(sent.status()).toBe(403);
    });
  }
});
