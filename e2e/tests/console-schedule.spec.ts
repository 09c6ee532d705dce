/*
 * Follows one booking through the console and the phone app: the front desk creates an appointment
 * type and a weekly block, a resident books a time in it, and the desk sees, exports and cancels
 * the booking. Two pages stay open side by side, `page` for staff and `app` for the resident, and
 * they meet only through the server. The order matters: the app can offer a time only once type
 * and block exist, and the booked day read from the API decides which day the console opens. A
 * second, separate test checks that a redacteur is refused in the menu, by address and by the API.
 */
import { readFile } from 'node:fs/promises';
import { Browser, Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { fillPersonalData, nextMonthName, openDays, residentEmail, screen } from '../support/booking';
import { NETEVALLEI_RESIDENT } from '../support/demo-zone';
import { appDevice, deviceKeyHeader } from '../support/device';
import { signedInStaff } from '../support/staff';
import { phonePage } from '../support/phone';
import { openWithStore } from '../support/store';
import { expect, test } from '../support/test';

/**
 * The journey books in demo zone Netevallei (27) at "Politiepost Balen", an office that no other
 * journey books at, with an appointment type of its own.
 */
const NETEVALLEI = 27;
const OFFICE = 'Politiepost Balen';
const GEEL = { latitude: 51.1614, longitude: 4.9897 };

/** The phone app in a phone-sized page of its own, on a Belgian clock, in Geel. */
const phone = (browser: Browser): Promise<Page> =>
  phonePage(browser, { timezoneId: 'Europe/Brussels', geolocation: GEEL, permissions: ['geolocation'] });

/**
 * The name is matched as part of the option's text, so an option may show more than the office's
 * name.
 */
async function chooseOffice(page: Page): Promise<void> {
  await page.getByRole('combobox', { name: 'Kantoor' }).click();
  await page.getByRole('option', { name: new RegExp(OFFICE) }).click();
}

/**
 * Waits until the tab is selected, so that the caller's next steps do not act on the panel that
 * was open before.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/** From the start screen to the calendar of the type, moved to next month. */
async function toNextMonth(app: Page, typeTitle: string): Promise<void> {
  await openWithStore(app, NETEVALLEI_RESIDENT, '/appointments/start');
  await screen(app, 'page-appointment-start').getByRole('button', { name: 'kies categorie' }).click();
  const category = screen(app, 'page-appointment-category');
  // Twenty characters give "Teruggave van goeder", which leaves out the unique ending; the click
  // below uses the full title to pick the right type. The keys are sent one by one, as a resident
  // would type.
  await category.getByRole('textbox', { name: 'filter' }).pressSequentially(typeTitle.slice(0, 20));
  await category.getByRole('button', { name: typeTitle }).click();
  await screen(app, 'page-appointment-location')
    .getByRole('button', { name: new RegExp(OFFICE) })
    .click();
  const calendar = screen(app, 'page-appointment-calendar');
  await expect(calendar.getByRole('heading', { name: 'kies je dag' })).toBeVisible();
  // The calendar must have finished loading before the month is changed, and again afterwards, or
  // the caller could read days that are still to be replaced.
  await expect(calendar.locator('loader')).toHaveCount(0);
  // A whole month has at least four Sundays, while what is left of the current one may have none.
  await calendar.getByRole('button', { name: 'Volgende maand' }).click();
  // Months that are inert are skipped, so the title read is that of the month in use.
  await expect(calendar.locator('.month:not([inert]) .month-title')).toHaveText(
    new RegExp(nextMonthName(), 'i'),
  );
  await expect(calendar.locator('loader')).toHaveCount(0);
}

test.describe('appointment schedule in the console', () => {
  // The journey enrols an account and drives the console and the phone app.
  test.describe.configure({ timeout: 150_000 });

  test('the front desk adds a type and a weekly block, the app books it, the day schedule shows it, exports it and cancels it', async ({
    page,
    browser,
  }) => {
    await signedInStaff(page, 'onthaal', NETEVALLEI);
    await page
      .getByRole('navigation', { name: 'Onderdelen' })
      .getByRole('link', { name: 'Afspraken' })
      .click();
    await expect(page.getByRole('heading', { level: 1, name: 'Afspraken' })).toBeVisible();
    await chooseOffice(page);
    await expect(page.getByRole('heading', { name: /^Afspraken op / })).toBeVisible();
    await expectAccessible(page);

    // An appointment type of its own at the office.
    const typeTitle = `Teruggave van goederen ${Date.now().toString(36)}`;
    await openTab(page, 'Afspraaktypes');
    // The journey needs an office without types or blocks, as it checks here and on the next tab.
    // It adds one of each and does not remove them.
    await expect(page.getByText('Dit kantoor heeft nog geen afspraaktypes.')).toBeVisible();
    // Sent with an empty form on purpose, to see the message about the name before the fields are
    // filled.
    await page.getByRole('button', { name: 'Type toevoegen' }).click();
    await expect(page.getByText('Geef het type een naam.')).toBeVisible();
    await expectAccessible(page);
    await page.getByLabel('Naam').fill(typeTitle);
    await page.getByLabel('Duur in minuten').fill('30');
    await page.getByLabel('Mee te brengen').fill('identiteitskaart\nontvangstbewijs');
    await page.getByRole('button', { name: 'Type toevoegen' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'is toegevoegd' })).toContainText(
      `Het type "${typeTitle}" is toegevoegd`,
    );
    await expect(page.getByRole('row', { name: new RegExp(typeTitle) })).toContainText('30 minuten');

    // A weekly block on Sunday morning, when the office is otherwise closed.
    await openTab(page, 'Openingsblokken');
    await expect(page.getByText('Dit kantoor heeft nog geen openingsblokken')).toBeVisible();
    await expectAccessible(page);
    // Fills in and sends the form without waiting for a result, because the three calls end
    // differently: a refusal, a question and an overlap.
    const addBlock = async (start: string, end: string) => {
      await page.getByRole('combobox', { name: 'Weekdag' }).click();
      await page.getByRole('option', { name: 'zondag' }).click();
      await page.getByLabel('Van').fill(start);
      await page.getByLabel('Tot').fill(end);
      await page.getByLabel('Bewoners per tijdstip').fill('1');
      await page.getByRole('button', { name: 'Blok toevoegen' }).click();
    };
    await addBlock('11:00', '10:00');
    await expect(page.getByText('Het einduur moet na het beginuur liggen.')).toBeVisible();
    await expectAccessible(page);
    await addBlock('10:00', '11:00');
    // The first block ends booking in the opening hours: the console says so first.
    await page
      .getByRole('dialog', { name: 'Eerste openingsblok toevoegen?' })
      .getByRole('button', { name: 'Blok toevoegen' })
      .click();
    await expect(page.getByRole('status').filter({ hasText: 'is toegevoegd' })).toContainText(
      'Het blok op zondag 10:00–11:00 is toegevoegd',
    );
    await expect(page.getByRole('row', { name: /zondag/ })).toContainText('10:00');
    // Shares 10:30 to 11:00 with the block just added. No question is expected this time, as it is
    // no longer the first block.
    await addBlock('10:30', '12:00');
    await expect(page.getByRole('alert').filter({ hasText: 'overlapt' })).toHaveText(
      'Dit blok overlapt met een ander blok van dit kantoor op die dag.',
    );
    await expectAccessible(page);

    await openTab(page, 'Sluitingsdagen');
    // The pattern can match several holidays, and a visibility check accepts a single element,
    // hence `first()`.
    await expect(page.getByRole('row', { name: /Kerstmis|Nieuwjaar|Paasmaandag/ }).first()).toBeVisible();
    await expectAccessible(page);

    // The phone app offers the block's times on Sundays only, and books 10:00.
    const app = await phone(browser);
    await toNextMonth(app, typeTitle);
    const day = openDays(app).first();
    await expect(day).toBeVisible();
    // `getAttribute` result is compared once, without retries; the visibility check above makes
    // sure that the day is there.
    expect(await day.getAttribute('aria-label')).toMatch(/zondag/i);
    await day.click();
    const calendar = screen(app, 'page-appointment-calendar');
    // Half-hour appointments between 10:00 and 11:00 leave two starts; one at 11:00 would run past
    // the block. A list in `toHaveText` also fixes the number and the order.
    await expect(calendar.locator('appointment-timeslot')).toHaveText(['10:00', '10:30']);
    await calendar.locator('appointment-timeslot button').first().click();
    const reason = `Teruggave fiets ${Date.now().toString(36)}`;
    await fillPersonalData(app, residentEmail());
    await screen(app, 'page-appointment-data').getByPlaceholder('reden').fill(reason);
    await screen(app, 'page-appointment-data').getByRole('button', { name: 'bevestig' }).click();
    await expect(app.getByRole('heading', { name: 'Je afspraak is ingepland!' })).toBeVisible();

    const device = await appDevice(app);
    // Asks the server for the bookings of this device, with the device's own key, to learn the
    // exact day that was booked.
    const [booked] = (await (
      await app.request.get(`/api/v3/appointments?deviceId=${device.deviceId}`, {
        headers: deviceKeyHeader(device),
      })
    ).json()) as { start: string }[];
    // Belgian time is +01:00 in winter and +02:00 in summer; which one applies depends on when the
    // test runs.
    expect(booked?.start).toMatch(/T10:00:00\+0[12]:00$/);
    // Cuts the day out of the text: "2030-01-06T10:00:00+01:00" gives "2030-01-06". Going through
    // a `Date` could shift it with the time zone of the machine.
    const bookedDay = booked!.start.slice(0, 10);
    await app.goto('/appointments');
    await expect(app.locator('appointment-card').filter({ hasText: reason })).toHaveCount(1);

    // A type with a booking to come stays, and the screen says why.
    await page.reload();
    await chooseOffice(page);
    await openTab(page, 'Afspraaktypes');
    await expect(page.getByRole('row', { name: new RegExp(typeTitle) })).toContainText('1');
    await page.getByRole('button', { name: `Verwijderen: ${typeTitle}` }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'komende afspraken' })).toHaveText(
      'Dit type heeft nog komende afspraken en kan niet verwijderd worden. Annuleer die eerst in de dagplanning.',
    );

    // The day schedule shows the booking with the resident's data.
    await openTab(page, 'Dagplanning');
    await page
      .getByRole('tabpanel', { name: 'Dagplanning' })
      .getByRole('textbox', { name: 'Dag' })
      .fill(bookedDay);
    const row = page.getByRole('row', { name: /An Peeters/ });
    // The end follows from the 30 minutes given to the type.
    await expect(row).toContainText('10:00–10:30');
    await expect(row).toContainText(typeTitle);
    await expect(row).toContainText(reason);
    await expectAccessible(page);

    const download = page.waitForEvent('download');
    await page.getByRole('link', { name: 'Download als CSV' }).click();
    const csv = await readFile((await (await download).path())!, 'utf8');
    // Day and time share one column, so the day is expected twice. The reason is checked apart,
    // which leaves its place in the line open.
    expect(csv).toContain(`"${bookedDay} 10:00";"${bookedDay} 10:30";"${typeTitle}";"An";"Peeters"`);
    expect(csv).toContain(`"${reason}"`);

    // Cancelling asks first, then the booking leaves the schedule and the app's overview.
    await row.getByRole('button', { name: /^Annuleren: afspraak om 10:00/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Afspraak annuleren?' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    // Looked up inside the dialog, so that a button on the page behind it cannot be meant.
    await dialog.getByRole('button', { name: 'Afspraak annuleren' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'is geannuleerd' })).toContainText(
      'is geannuleerd; de bewoner krijgt een e-mail.',
    );
    // This holds because the day had no other booking at this office.
    await expect(page.getByText('Er zijn geen afspraken op deze dag.')).toBeVisible();

    await app.goto('/appointments');
    // A count of zero is also true on a page that has yet to draw; the button shows first that the
    // overview is there.
    await expect(app.getByRole('button', { name: 'Nieuwe afspraak' })).toBeVisible();
    await expect(app.locator('appointment-card').filter({ hasText: reason })).toHaveCount(0);
    await app.context().close();
  });

  test('a redacteur finds no schedule: no navigation entry, the address refused, the server refuses', async ({
    page,
  }) => {
    await signedInStaff(page, 'redacteur', NETEVALLEI);
    await expect(
      page.getByRole('navigation', { name: 'Onderdelen' }).getByRole('link', { name: 'Afspraken' }),
    ).toHaveCount(0);
    await page.goto('/beheer/afspraken');
    await expect(page.getByRole('heading', { level: 1, name: 'Welkom' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(
      'Met de rol redacteur heb je geen toegang tot dat onderdeel.',
    );
    // `page.request` shares the cookies of the signed-in page, so the server answers the redacteur
    // and not an unknown visitor.
    for (const url of [
      '/api/staff/schedule/offices',
      '/api/staff/schedule/offices/23/bookings?day=2030-01-06',
    ])
      expect((await page.request.get(url)).status()).toBe(403);
    const origin = new URL(page.url()).origin;
    // The block is well formed, with its end after its start, and the request names the console's
    // own origin, which a direct request does not add by itself. That leaves the role as the
    // reason for the 403.
    const write = await page.request.post('/api/staff/schedule/offices/23/slots', {
      headers: { origin },
      data: { weekday: 7, start: '12:00', end: '13:00', capacity: 1 },
    });
    expect(write.status()).toBe(403);
  });
});
