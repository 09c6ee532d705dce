import { Browser, Page, Request, devices } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { LEIEDAL_RESIDENT } from '../support/demo-zone';
import { appDevice, deviceKeyHeader } from '../support/device';
import { doubleTextSize, layoutFaults } from '../support/layout';
import { mailTo } from '../support/mail';
import { passRetentionPeriod } from '../support/report-retention';
import { signedInStaff } from '../support/staff';
import { openWithStore } from '../support/store';
import { expect, test } from '../support/test';

/**
 * The resident reports in demo zone Leiedal-Schelde (12) and hears back from its desk. Each
 * journey's report carries a text and an address of its own, as other journeys report in the
 * same zone at the same time.
 */
const LEIEDAL = 12;
/** In the Kerkstraat in Gent, nearest to number 12 of the zone's addresses. */
const POSITION = { latitude: 51.0553, longitude: 3.7177 };
const POSITION_SHOWN = 'Je positie gaat mee met de melding: in de buurt van Kerkstraat 12, 9000 Gent.';
const RECEIVED = 'Bedankt voor je melding, we bekijken ze.';
const SOLVED = 'Dit is opgelost. Bedankt om het ons te laten weten.';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

const unique = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** From the consent screen to the message screen, with the contact details given. */
async function toMessageScreen(page: Page, email: string): Promise<void> {
  await openWithStore(page, LEIEDAL_RESIDENT, '/reports');
  const consent = page.locator('page-reports');
  await consent.getByRole('checkbox', { name: /Ik ga ermee akkoord/ }).click();
  await consent.getByRole('button', { name: 'Melding maken' }).click();
  const userData = page.locator('page-report-user-data');
  await userData.getByLabel('Voornaam').fill('Ilse');
  await userData.getByLabel('Naam', { exact: true }).fill('Verhaege');
  await userData.getByLabel('Telefoonnummer').fill('0472123456');
  await userData.getByLabel('E-mailadres').fill(email);
  await userData.getByRole('button', { name: 'Volgende' }).click();
  const category = page.locator('page-report-category');
  await category.getByRole('radio', { name: 'Verkeershinder' }).click();
  await category.getByRole('button', { name: 'Volgende' }).click();
  await expect(page).toHaveURL(/\/reports\/message$/);
}

const isReportSent = (request: Request) => request.method() === 'POST' && request.url().endsWith('/alert');

/** Sends the message screen's report; answers the request's body and the report's number. */
async function send(page: Page): Promise<{ request: Request; id: number }> {
  const sent = page.waitForRequest(isReportSent);
  const answered = page.waitForResponse((response) => isReportSent(response.request()));
  await page.locator('page-report-message').getByRole('button', { name: 'Verzenden' }).click();
  const answer = await (await answered).text();
  await expect(page.getByText('Jouw melding is succesvol verzonden')).toBeVisible();
  return { request: await sent, id: Number(/^Report (\d+) received$/.exec(answer)?.[1]) };
}

/** The desk's part, at desktop size: assign to oneself, reply from a template, set afgehandeld. */
async function followUpAtTheDesk(browser: Browser, id: number): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1366, height: 900 } });
  const desk = await context.newPage();
  const account = await signedInStaff(desk, 'onthaal', LEIEDAL);
  await desk.goto(`/beheer/meldingen/${id}`);
  await expect(desk.getByRole('heading', { level: 1, name: `Melding ${id}` })).toBeVisible();

  const status = desk.locator('.page-status');
  await desk
    .getByRole('form', { name: 'Toewijzing' })
    .getByRole('button', { name: 'Aan mij toewijzen' })
    .click();
  await expect(status).toContainText(`Melding ${id} is toegewezen aan ${account.email}.`);

  const reply = desk.getByRole('form', { name: 'Antwoord aan de melder' });
  await reply.getByRole('button', { name: 'Ontvangen' }).click();
  const text = reply.getByLabel('Antwoord');
  await expect(text).toHaveValue(RECEIVED);
  // The template is a start: the desk adds to it before sending.
  await text.fill(`${RECEIVED} Een collega gaat vandaag kijken.`);
  await reply.getByRole('checkbox', { name: 'Laat de melder weten' }).check();
  await reply.getByRole('button', { name: 'Antwoord versturen' }).click();
  await expect(status).toContainText(
    `Het antwoord op melding ${id} is verstuurd en de melder kreeg bericht.`,
  );

  const followUp = desk.getByRole('form', { name: 'Opvolging' });
  await followUp.getByRole('combobox', { name: 'Status' }).click();
  await desk.getByRole('option', { name: 'Afgehandeld' }).click();
  await expect(desk.getByRole('listbox')).toHaveCount(0);
  await followUp.getByRole('checkbox', { name: 'Laat de melder weten' }).check();
  // The zone's template for afgehandeld goes along on its own.
  await expect(followUp).toContainText('Het antwoord "Opgelost" gaat mee.');
  await followUp.getByRole('button', { name: 'Bewaren' }).click();
  await expect(status).toContainText(
    `Melding ${id} is bewaard met de status "Afgehandeld". De melder kreeg bericht.`,
  );
  await expect(desk.getByRole('list', { name: 'Verloop van de melding' })).toContainText(SOLVED);
  await context.close();
}

test.describe('residents hear back about their reports', () => {
  test.describe.configure({ timeout: 180_000 });

  test('a report with photo and shown position is answered, mailed, found in Mijn meldingen by its device only, and kept without its text after the retention', async ({
    page,
    browser,
  }) => {
    const message = `Wagen op het fietspad in de Kerkstraat ${unique()}`;
    const email = `melder.${unique()}@example.org`;
    await toMessageScreen(page, email);
    const device = await appDevice(page);

    // The consent screen said the position goes along; the message screen shows which.
    const screen = page.locator('page-report-message');
    const photo = await (await page.request.get(`/images/uploads/${LEIEDAL}/newsitem1001.png`)).body();
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Selecteer een foto' }).click();
    await (await chooser).setFiles({ name: 'fietspad.png', mimeType: 'image/png', buffer: photo });
    await expect(screen.getByRole('img', { name: 'Jouw foto bij de melding' })).toBeVisible();
    await screen.getByPlaceholder(/Typ hier jouw vraag of melding/).fill(message);
    await expect(screen.getByText(POSITION_SHOWN)).toBeVisible();
    await expect(screen.getByRole('switch', { name: 'Positie meesturen' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expectAccessible(page);

    const { request, id } = await send(page);
    expect(request.postDataJSON()).toMatchObject({ location: POSITION, deviceId: device.deviceId });
    expect(request.headers()['x-device-key']).toBe(device.key);

    await followUpAtTheDesk(browser, id);

    // Dutch, from the zone, with the reply and the status: nothing else of the report.
    const mailSaying = async (text: RegExp) =>
      (await mailTo(email, /^Nieuws over je melding bij Politiezone Leiedal-Schelde$/, text)).text.replace(
        /\r\n/g,
        '\n',
      );
    const replied = await mailSaying(/Een collega gaat vandaag kijken/);
    const solved = await mailSaying(/De status van je melding is nu: Afgehandeld\./);
    expect(replied).toContain(`Er is nieuws over je melding nr. ${id} bij Politiezone Leiedal-Schelde.`);
    expect(replied).toContain(`Ons antwoord:\n\n${RECEIVED} Een collega gaat vandaag kijken.`);
    expect(replied).toContain('De status van je melding is nu: Nieuw.');
    expect(solved).toContain(`Ons antwoord:\n\n${SOLVED}`);
    for (const personal of ['Ilse', 'Verhaege', '0472123456', email, message, 'Kerkstraat']) {
      expect(replied).not.toContain(personal);
      expect(solved).not.toContain(personal);
    }

    // The phone that sent it finds the replies and the status, through the consent screen's link.
    await page.getByRole('button', { name: 'Sluiten' }).click();
    await page.locator('page-reports').getByRole('link', { name: 'Mijn meldingen' }).click();
    const mine = page.locator('page-my-reports');
    const card = mine.locator('device-report-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Verkeershinder');
    await expect(card).toContainText('Afgehandeld');
    await expect(card).toContainText('Laatste van 2 antwoorden van de politiezone');
    await expect(card).toContainText(SOLVED);
    await expectAccessible(page);

    await card.getByRole('button').click();
    const details = page.locator('page-my-report');
    await expect(details.getByRole('heading', { level: 2, name: 'Verkeershinder' })).toBeVisible();
    await expect(details.getByText(message)).toBeVisible();
    await expect(details.locator('.reply .text')).toHaveText([
      `${RECEIVED} Een collega gaat vandaag kijken.`,
      SOLVED,
    ]);
    await expectAccessible(page);

    // Twice the text size on the phone's own width: nothing runs off or overlaps.
    const large = await page.context().newPage();
    await large.setViewportSize({ width: 390, height: 844 });
    await large.goto('/reports/mine');
    await doubleTextSize(large);
    await expect(large.locator('page-my-reports device-report-card')).toHaveCount(1);
    expect(await layoutFaults(large), 'Mijn meldingen').toEqual([]);
    await large.goto(`/reports/details?id=${id}`);
    await doubleTextSize(large);
    await expect(large.locator('page-my-report .reply')).toHaveCount(2);
    expect(await layoutFaults(large), 'one report').toEqual([]);
    await large.close();

    // Another phone sees nothing of it, on the screens and asking the back-end itself.
    const other = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    const stranger = await other.newPage();
    await openWithStore(stranger, LEIEDAL_RESIDENT, '/reports/mine');
    await expect(
      stranger
        .locator('page-my-reports')
        .getByText('Je hebt vanaf dit toestel nog geen meldingen verstuurd.'),
    ).toBeVisible();
    await expectAccessible(stranger);
    await stranger.goto(`/reports/details?id=${id}`);
    await expect(stranger.getByText('Deze melding kon niet gevonden worden')).toBeVisible();
    await expectAccessible(stranger);
    const strangerDevice = await appDevice(stranger);
    const asStranger = { headers: deviceKeyHeader(strangerDevice) };
    expect(
      (await other.request.get(`/api/v3/${LEIEDAL}/reports/${device.deviceId}/${id}`, asStranger)).status(),
    ).toBe(403);
    expect(
      (
        await other.request.get(`/api/v3/${LEIEDAL}/reports/${strangerDevice.deviceId}/${id}`, asStranger)
      ).status(),
    ).toBe(404);
    await other.close();

    // Once the zone's retention period has passed, only category, day and status are left.
    passRetentionPeriod(id);
    await page.goto('/reports/mine');
    await expect(card).toContainText('Afgehandeld');
    await expect(card).toContainText('Verkeershinder');
    await expect(card).not.toContainText(SOLVED);
    await card.getByRole('button').click();
    await expect(details.getByText(/^De inhoud van deze melding is verwijderd/)).toBeVisible();
    await expect(details.getByText(message)).toHaveCount(0);
    await expect(details.locator('.reply')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a resident who switches the position off sends none', async ({ page }) => {
    await toMessageScreen(page, `melder.${unique()}@example.org`);
    const screen = page.locator('page-report-message');
    await expect(screen.getByText(POSITION_SHOWN)).toBeVisible();
    await screen.getByRole('switch', { name: 'Positie meesturen' }).click();
    await expect(screen.getByText('Je positie gaat niet mee met de melding.')).toBeVisible();
    await screen
      .getByPlaceholder(/Typ hier jouw vraag of melding/)
      .fill(`Sluikstort zonder plaats ${unique()}`);
    await expectAccessible(page);
    await doubleTextSize(page);
    expect(await layoutFaults(page), 'message screen').toEqual([]);

    const { request } = await send(page);
    expect(request.postDataJSON()).toMatchObject({ location: null });
  });
});
