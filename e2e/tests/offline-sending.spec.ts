/*
 * Takes two send flows, a citizen report and an appointment booking, through a lost connection
 * with the service worker running. Each test fills in the screens online, cuts the connection just
 * before the last button, and expects an alert while the typed text stays in place. It then
 * restores the connection, presses the same button again without typing anything, and expects the
 * success screen. A counter hung on the page before it opens shows that the two presses together
 * led to one accepted POST.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { APPINFO, fillPersonalData, GENT, HOME, openDays, screen, toCalendar } from '../support/booking';
import { waitForOfflineShell } from '../support/service-worker';
import { openWithStore } from '../support/store';
import { expect, test } from '../support/test';

// The installed web app: the service worker answers while the connection is gone.
test.use({ serviceWorkers: 'allow', timezoneId: 'Europe/Brussels' });

/** Counts the sends of this kind that the back-end accepted. */
function acceptedSends(page: Page, path: string): { count: number } {
  // An object rather than a bare number, so that the test holding it sees the increments the
  // listener makes later.
  const accepted = { count: 0 };
  page.on('response', (response) => {
    // A press without a connection adds nothing: a request that fails raises no response event,
    // and ok() holds for statuses 200 to 299 alone.
    if (response.request().method() === 'POST' && response.url().endsWith(path) && response.ok()) {
      accepted.count++;
    }
  });
  return accepted;
}

test.describe('sending without a connection', () => {
  test('a report says it was not sent, keeps the message, and goes once when the connection is back', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(GENT);
    // Has to come before the page is opened, since the listener misses responses that arrived
    // earlier.
    const reports = acceptedSends(page, '/api/v1/12/alert');
    await openWithStore(page, { TAVIRO_LOCATION: HOME, TAVIRO_APPINFO: APPINFO }, '/reports');
    await waitForOfflineShell(page);

    await screen(page, 'page-reports')
      .getByRole('checkbox', { name: /Ik ga ermee akkoord/ })
      .click();
    await screen(page, 'page-reports').getByRole('button', { name: 'Melding maken' }).click();
    const userData = screen(page, 'page-report-user-data');
    await userData.getByLabel('Voornaam').fill('An');
    // Labels match on part of the text and ignore case, so without exact, "Naam" would also find
    // "Voornaam" and the locator would be ambiguous.
    await userData.getByLabel('Naam', { exact: true }).fill('Peeters');
    await userData.getByLabel('Telefoonnummer').fill('0470123456');
    await userData.getByLabel('E-mailadres').fill('an.peeters@example.org');
    await expectAccessible(page);
    await userData.getByRole('button', { name: 'Volgende' }).click();
    const category = screen(page, 'page-report-category');
    await category.getByRole('radio', { name: 'Geluidsoverlast' }).click();
    await expectAccessible(page);
    await category.getByRole('button', { name: 'Volgende' }).click();
    const message = screen(page, 'page-report-message');
    const text = message.getByPlaceholder(/Typ hier jouw vraag of melding/);
    await text.fill('Luide muziek in de Kerkstraat.');

    // Cut as late as this, so that the send itself is the step that meets the lost connection and
    // the earlier screens load as usual.
    await context.setOffline(true);
    await message.getByRole('button', { name: 'Verzenden' }).click();
    await expect(message.getByRole('alert')).toHaveText(
      'Geen verbinding: je melding is niet verstuurd. Wat je typte, blijft staan. Verstuur opnieuw zodra je weer verbinding hebt.',
    );
    await expectAccessible(page);
    // The field and the address together show that the failed send neither cleared the form nor
    // moved on; the second press below relies on both.
    await expect(text).toHaveValue('Luide muziek in de Kerkstraat.');
    await expect(page).toHaveURL(/\/reports\/message$/);

    await context.setOffline(false);
    await message.getByRole('button', { name: 'Verzenden' }).click();
    await expect(page).toHaveURL(/\/reports\/confirm$/);
    // The first press should add 0 and the second 1. A count of 2 would mean that the report had
    // also gone out by another way, such as a queue emptied on reconnecting.
    expect(reports.count).toBe(1);
  });

  test('a booking says it was not made, keeps what was typed, and books once when the connection is back', async ({
    page,
    context,
  }) => {
    // The whole booking flow, twice sent, with the service worker installing and axe checking each
    // screen in light and dark mode: longer than a usual journey.
    test.slow();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(GENT);
    const bookings = acceptedSends(page, '/appointments');
    await openWithStore(page, { TAVIRO_APPINFO: APPINFO, TAVIRO_LOCATION: HOME }, '/appointments/start');
    await waitForOfflineShell(page);
    await toCalendar(page, true);

    const calendar = screen(page, 'page-appointment-calendar');
    // Taking the first open day and its first timeslot keeps the test free of fixed dates and
    // hours.
    await openDays(page).first().click();
    await expect(calendar.locator('appointment-timeslot button').first()).toBeVisible();
    await expectAccessible(page);
    await calendar.locator('appointment-timeslot button').first().click();
    const data = screen(page, 'page-appointment-data');
    await fillPersonalData(page);

    await context.setOffline(true);
    await data.getByRole('button', { name: 'bevestig' }).click();
    await expect(data.getByRole('alert')).toHaveText(
      'Geen verbinding: je afspraak is niet geboekt. Wat je invulde, blijft staan. Bevestig opnieuw zodra je weer verbinding hebt.',
    );
    await expectAccessible(page);
    // Neither value is typed in this test: they must stay equal to what fillPersonalData enters.
    await expect(data.getByLabel('voornaam')).toHaveValue('An');
    await expect(data.getByPlaceholder('reden')).toHaveValue('Identiteitskaart verloren');

    await context.setOffline(false);
    await data.getByRole('button', { name: 'bevestig' }).click();
    await expect(
      screen(page, 'page-appointment-planned').getByRole('heading', { name: 'Je afspraak is ingepland!' }),
    ).toBeVisible();
    // Read after the heading has appeared, so the answer to the second press has already been
    // counted.
    expect(bookings.count).toBe(1);
  });
});
