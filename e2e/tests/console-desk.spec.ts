import { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { NETEVALLEI_RESIDENT } from '../support/demo-zone';
import { appDevice, deviceKeyHeader } from '../support/device';
import { codeFor, signedInStaff, STAFF_PASSWORD } from '../support/staff';
import { phoneApp } from '../support/phone';
import { expect, test } from '../support/test';

/**
 * Everyday work at the console in demo zone Netevallei (27): the journeys' own records carry a
 * mark of their own in their names and are removed again.
 */
const NETEVALLEI = 27;
const LEIEDAL = 12;

const sections = (page: Page) => page.getByRole('navigation', { name: 'Onderdelen' });
const said = (page: Page) => page.locator('.page-status');

/** Politiepost Mol, an office of Netevallei without blocks, where no other journey books. */
const MOL = 22;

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

  test('a refused street range names the officer who holds the numbers, and which', async ({ page }) => {
    await signedInStaff(page, 'beheerder', LEIEDAL);
    await page.goto('/beheer/wijkinspecteurs/nieuw');
    await expect(page.getByRole('heading', { level: 1, name: 'Nieuwe wijkinspecteur' })).toBeVisible();
    await page.getByLabel('Naam', { exact: true }).fill(`Lies Verhoeven ${Date.now()}`);
    await page.getByLabel('Straat zoeken').fill('Kerkstraat');
    await page.getByRole('button', { name: 'Zoeken' }).click();
    await page.getByRole('button', { name: 'Kerkstraat, Gent toevoegen' }).click();
    await page.getByLabel('Van nr.').fill('3');
    await page.getByLabel('Tot en met nr.').fill('5');
    await page.getByRole('button', { name: 'Bewaren' }).click();
    await expect(page.getByRole('alert')).toContainText(
      'Bram De Smet heeft in deze straat al de nummers 1 tot en met 30.',
    );
    await expectAccessible(page);
  });

  test('the first opening block is announced for what it ends, and the bookings it leaves outside are listed', async ({
    page,
    browser,
  }) => {
    await signedInStaff(page, 'onthaal', NETEVALLEI);
    const origin = new URL(page.url()).origin;
    const typeTitle = `Fietsregistratie ${Date.now().toString(36)}`;
    const type = await page.request.post(`/api/staff/schedule/offices/${MOL}/types`, {
      headers: { origin },
      data: { title: typeTitle, slotMinutes: 30, thingsToBring: '', handleOnlineUrl: null },
    });
    expect(type.ok()).toBe(true);
    const typeId = ((await type.json()) as { id: number }).id;

    // A resident books a time of the opening hours, next month.
    const phone = await phoneApp(browser, NETEVALLEI_RESIDENT, '/news', { timezoneId: 'Europe/Brussels' });
    const device = await appDevice(phone);
    const first = new Date();
    first.setDate(1);
    first.setMonth(first.getMonth() + 1);
    const month = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`;
    const days = (await (
      await phone.request.get(`/api/v2/27/appointments/types/${typeId}/${month}-01T00:00:00Z/32`)
    ).json()) as { timeslots: { start: string }[] }[];
    const start = days.flatMap((day) => day.timeslots)[0]?.start;
    expect(start, 'a free time next month').toBeDefined();
    const booked = await phone.request.post('/api/v2/27/appointments', {
      headers: deviceKeyHeader(device),
      data: {
        first_name: 'Jef',
        last_name: 'Wouters',
        email: 'buiten.de.blokken@example.org',
        confirm_email: 'buiten.de.blokken@example.org',
        phone: '0470123456',
        birthdate: '1985-06-01T22:00:00.000Z',
        appointment_type_id: typeId,
        start: new Date(start!).toISOString(),
        description: 'Fiets laten graveren',
        invited_by_police: false,
        office_id: MOL,
        deviceId: device.deviceId,
      },
    });
    expect(booked.status()).toBe(200);
    await phone.context().close();

    await sections(page).getByRole('link', { name: 'Afspraken' }).click();
    await page.getByRole('combobox', { name: 'Kantoor' }).click();
    await page.getByRole('option', { name: /Politiepost Mol/ }).click();
    await page.getByRole('tab', { name: 'Openingsblokken' }).click();
    await expect(page.getByText('Dit kantoor heeft nog geen openingsblokken')).toBeVisible();
    const addBlock = async () => {
      await page.getByRole('combobox', { name: 'Weekdag' }).click();
      await page.getByRole('option', { name: 'zondag' }).click();
      await page.getByLabel('Van').fill('10:00');
      await page.getByLabel('Tot').fill('11:00');
      await page.getByRole('button', { name: 'Blok toevoegen' }).click();
    };
    // Asked first; the question can be declined.
    await addBlock();
    const question = page.getByRole('dialog', { name: 'Eerste openingsblok toevoegen?' });
    await expect(question).toContainText('alleen nog in de blokken boeken');
    await expectAccessible(page);
    await question.getByRole('button', { name: 'Annuleren' }).click();
    await expect(page.getByText('Dit kantoor heeft nog geen openingsblokken')).toBeVisible();
    await question.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Blok toevoegen' }).click();
    await question.getByRole('button', { name: 'Blok toevoegen' }).click();
    await expect(said(page)).toContainText('Vanaf nu boekt dit kantoor alleen in zijn blokken.');
    const outside = page.getByRole('region', { name: 'Afspraken buiten de blokken' });
    await expect(outside.getByRole('listitem')).toHaveText([new RegExp(`${typeTitle}$`)]);
    await expectAccessible(page);

    // Back as it was: the block, the booking and the type go.
    const slots = (await (await page.request.get(`/api/staff/schedule/offices/${MOL}/slots`)).json()) as {
      items: { id: number }[];
    };
    for (const { id } of slots.items) {
      expect(
        (await page.request.delete(`/api/staff/schedule/slots/${id}`, { headers: { origin } })).ok(),
      ).toBe(true);
    }
    const bookings = (await (
      await page.request.get(`/api/staff/schedule/offices/${MOL}/bookings?day=${start!.slice(0, 10)}`)
    ).json()) as { items: { id: number; typeTitle: string }[] };
    for (const booking of bookings.items.filter((item) => item.typeTitle === typeTitle)) {
      await page.request.delete(`/api/staff/schedule/bookings/${booking.id}`, { headers: { origin } });
    }
    await page.request.delete(`/api/staff/schedule/types/${typeId}`, { headers: { origin } });
  });
});
