import { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { codeFor, signedInStaff, STAFF_PASSWORD } from '../support/staff';
import { expect, test } from '../support/test';

/**
 * Everyday work at the console in demo zone Netevallei (27): the journeys' own records carry a
 * mark of their own in their names and are removed again.
 */
const NETEVALLEI = 27;
const LEIEDAL = 12;

const sections = (page: Page) => page.getByRole('navigation', { name: 'Onderdelen' });
const said = (page: Page) => page.locator('.page-status');

/** A day as the date field takes it, `days` from today. */
const dayFrom = (days: number): string => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

test.describe('staff console: everyday work', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a form is clean again after an add, and what the add did leaves with its tab', async ({ page }) => {
    await signedInStaff(page, 'onthaal', NETEVALLEI);
    await sections(page).getByRole('link', { name: 'Afspraken' }).click();
    await page.getByRole('tab', { name: 'Sluitingsdagen' }).click();
    const form = page.locator('schedule-closing-days form');
    // Far ahead, where no booking journey books.
    const day = dayFrom(700 + Math.floor(Math.random() * 200));
    await form.getByLabel('Dag').fill(day);
    const reason = `Opleidingsdag ${Date.now().toString(36)}`;
    await form.getByLabel('Reden').fill(reason);
    await form.getByRole('button', { name: 'Sluitingsdag toevoegen' }).click();
    await expect(said(page)).toContainText('is een sluitingsdag');
    // The message starts with a capital, though it starts with the day.
    expect(await said(page).innerText()).toMatch(/^[A-Z]/);
    await expect(form.getByLabel('Dag')).toHaveValue('');
    await expect(form.locator('.mat-form-field-invalid')).toHaveCount(0);
    await expect(form.locator('mat-error')).toHaveCount(0);
    await expectAccessible(page);

    await page.getByRole('tab', { name: 'Openingsblokken' }).click();
    await expect(page.getByRole('heading', { level: 2, name: 'Openingsblokken' })).toBeVisible();
    await expect(said(page)).toHaveText('');

    await page.getByRole('tab', { name: 'Sluitingsdagen' }).click();
    await page
      .getByRole('row', { name: new RegExp(reason) })
      .getByRole('button', { name: /^Verwijderen/ })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Verwijderen' }).click();
    await expect(said(page)).toContainText('is geen sluitingsdag meer');
  });

  test('a code used once is refused with the hint to wait for the next; the start page counts what waits', async ({
    page,
  }) => {
    const account = await signedInStaff(page, 'onthaal', NETEVALLEI);
    const newReports = (await (await page.request.get('/api/staff/reports/new-count')).json()) as {
      count: number;
    };
    const main = page.getByRole('main');
    await expect(main.getByRole('heading', { level: 2, name: 'Vandaag' })).toBeVisible();
    await expect(main.getByRole('listitem').filter({ hasText: 'Meldingen' })).toContainText(
      newReports.count === 1 ? '1 nieuwe melding' : `${newReports.count} nieuwe meldingen`,
    );
    await expect(main.getByRole('listitem').filter({ hasText: 'Afspraken' })).toContainText(
      /\d+ afspraken? vandaag/,
    );
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Afmelden' }).click();
    const code = codeFor(account.secret, 1);
    for (const attempt of ['first', 'again']) {
      await expect(page.getByRole('heading', { level: 1, name: 'Aanmelden' })).toBeVisible();
      await page.getByLabel('E-mailadres').fill(account.email);
      await page.getByLabel('Wachtwoord').fill(STAFF_PASSWORD);
      await page.getByRole('button', { name: 'Verder' }).click();
      await page.getByLabel('Code').fill(code);
      await page.getByRole('button', { name: 'Aanmelden' }).click();
      if (attempt === 'first') {
        await expect(page.getByRole('heading', { level: 1, name: 'Welkom' })).toBeVisible();
        await page.getByRole('button', { name: 'Afmelden' }).click();
      }
    }
    await expect(page.getByRole('alert')).toContainText('wacht tot je app een nieuwe code toont');
    await expectAccessible(page);
  });

  test('the news list is searched, filtered and paged; the events list shows the next event first', async ({
    page,
  }) => {
    await signedInStaff(page, 'redacteur', LEIEDAL);
    await sections(page).getByRole('link', { name: 'Nieuws' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Nieuws' })).toBeVisible();
    await expect(page.locator('mat-paginator')).toBeVisible();
    const rows = page.getByRole('table').getByRole('row');
    // The heading and at most a page of 25.
    expect(await rows.count()).toBeLessThanOrEqual(26);
    await page.getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'Gepubliceerd' }).click();
    await expect(rows.nth(1)).toContainText('Gepubliceerd');
    await expect(page.getByRole('cell', { name: 'Gepland', exact: true })).toHaveCount(0);
    const title = (await rows.nth(1).getByRole('cell').first().innerText()).trim();
    await page.getByRole('searchbox', { name: 'Zoek op titel' }).fill(title.slice(0, 12));
    await page.getByRole('button', { name: 'Zoeken' }).click();
    await expect(
      page
        .getByRole('table')
        .getByRole('row', { name: new RegExp(title.slice(0, 12)) })
        .first(),
    ).toBeVisible();
    for (const text of await rows.allInnerTexts()) {
      if (!text.includes('Titel')) expect(text.toLowerCase()).toContain(title.slice(0, 12).toLowerCase());
    }
    await expectAccessible(page);

    // Three events of the journey's own: one that ended, one far ahead and the next one.
    const mark = `Kermis ${Date.now().toString(36)}`;
    const origin = new URL(page.url()).origin;
    const event = (name: string, days: number) =>
      page.request.post('/api/staff/events', {
        headers: { origin },
        data: {
          title: `${mark} ${name}`,
          address: 'Markt 1',
          city: 'Gent',
          start: `${dayFrom(days)}T10:00`,
          end: `${dayFrom(days)}T12:00`,
          description: '<p>Op de markt.</p>',
        },
      });
    for (const [name, days] of [
      ['voorbij', -20],
      ['later', 60],
      ['eerst', 3],
    ] as const) {
      expect((await event(name, days)).ok()).toBe(true);
    }
    await sections(page).getByRole('link', { name: 'Evenementen' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Evenementen' })).toBeVisible();
    await page.getByRole('searchbox').fill(mark);
    await page.getByRole('button', { name: 'Zoeken' }).click();
    const events = page.getByRole('table').getByRole('row');
    await expect(events).toHaveCount(4);
    await expect(events.nth(1)).toContainText(`${mark} eerst`);
    await expect(events.nth(2)).toContainText(`${mark} later`);
    await expect(events.nth(3)).toContainText(`${mark} voorbij`);
    const listed = (await (
      await page.request.get(`/api/staff/events?q=${encodeURIComponent(mark)}`)
    ).json()) as {
      items: { id: number }[];
    };
    for (const { id } of listed.items) {
      expect((await page.request.delete(`/api/staff/events/${id}`, { headers: { origin } })).ok()).toBe(true);
    }
  });

  test('an office description is written in the same editor as the news', async ({ page }) => {
    await signedInStaff(page, 'beheerder', NETEVALLEI);
    await page.goto('/beheer/kantoren/nieuw');
    await expect(page.getByRole('heading', { level: 1, name: 'Nieuw kantoor' })).toBeVisible();
    const description = page.getByRole('textbox', { name: 'Beschrijving' });
    await expect(description).toHaveAttribute('contenteditable', 'true');
    await expect(page.getByRole('button', { name: 'Vet' })).toBeVisible();
    await expect(page.getByText('HTML, zoals')).toHaveCount(0);
    await expectAccessible(page);
  });
});
