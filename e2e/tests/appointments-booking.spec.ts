import { appDevice, deviceKeyHeader } from '../support/device';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { openWithStore } from '../support/store';
import { APPINFO, GENT, HOME, OFFICE, openDays, residentEmail, screen, toCalendar } from '../support/booking';

// Slots are Brussels times; a Belgian phone shows them as such.
test.use({ timezoneId: 'Europe/Brussels' });

test.describe('booking an appointment', () => {
  test('books a slot from the category to the planned screen, and the slot is gone when booking again', async ({
    page,
    context,
  }) => {
    // Every screen of the journey is checked by axe in light and dark mode.
    test.slow();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(GENT);
    await openWithStore(page, { TAVIRO_APPINFO: APPINFO, TAVIRO_LOCATION: HOME }, '/appointments/start');
    await toCalendar(page, true);

    const calendar = screen(page, 'page-appointment-calendar');
    // The last open day of the month: the demo appointments lie earlier.
    const day = openDays(page).last();
    const dayLabel = await day.getAttribute('aria-label');
    await day.click();
    await expect(calendar.getByRole('heading', { name: 'kies je tijdstip' })).toBeVisible();
    const slot = calendar.locator('appointment-timeslot button').first();
    const time = (await slot.textContent())?.trim() ?? '';
    expect(time).toMatch(/^\d{2}:\d{2}$/);
    await expectAccessible(page);
    await slot.click();

    const data = screen(page, 'page-appointment-data');
    await expect(data.locator('appointment-info')).toContainText(time);
    const confirm = data.getByRole('button', { name: 'bevestig' });
    await data.getByLabel('voornaam').fill('An');
    await data.getByLabel('naam', { exact: true }).fill('Peeters');
    await data.getByLabel('email').fill(residentEmail());
    await data.getByLabel('telefoonnummer').fill('0470123456');
    await data.getByLabel('geboortedatum').fill('31/02/1990');
    await data.getByRole('checkbox', { name: /Ik ga ermee akkoord/ }).click();
    // Refused: a day that does not exist, and no reason; the focus goes to the first of them.
    await confirm.click();
    const birthday = data.getByLabel('geboortedatum');
    const reason = data.getByRole('textbox', { name: /Reden van je bezoek/ });
    await expect(birthday).toBeFocused();
    // The error names the form the placeholder shows.
    await expect(birthday).toHaveAttribute('placeholder', 'DD/MM/YYYY');
    await expect(birthday).toHaveAccessibleDescription(
      'Geef een echte datum in de vorm DD/MM/YYYY, bijvoorbeeld 24/06/1985.',
    );
    await expect(reason).toHaveAccessibleDescription('Vul dit veld in.');
    await expect(reason).toHaveAttribute('aria-required', 'true');
    await expectAccessible(page);
    await reason.fill('Identiteitskaart verloren');
    await birthday.fill('05/03/1990');
    await expect(birthday).not.toHaveAttribute('aria-describedby');

    const bookings: Record<string, unknown>[] = [];
    const keys: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/appointments')) {
        bookings.push(request.postDataJSON() as Record<string, unknown>);
        keys.push(request.headers()['x-device-key']);
      }
    });
    // Two quick taps book once.
    await confirm.dblclick();

    const planned = screen(page, 'page-appointment-planned');
    await expect(planned.getByRole('heading', { name: 'Je afspraak is ingepland!' })).toBeVisible();
    await expect(planned.locator('appointment-info')).toContainText(OFFICE);
    await expect(planned.locator('appointment-info')).toContainText(time);
    await expectAccessible(page);
    expect(bookings).toHaveLength(1);
    // The birth date goes out as the UTC time of local midnight; the server keeps the day.
    expect(bookings[0]?.['birthdate']).toBe('1990-03-04T23:00:00.000Z');

    // Booked once, for this browser's device.
    const device = await appDevice(page);
    // The booking carried the key the app keeps with its device identifier.
    expect(keys).toEqual([device.key]);
    expect(bookings[0]?.['deviceId']).toBe(device.deviceId);
    const list = (await (
      await page.request.get(`/api/v3/appointments?deviceId=${device.deviceId}`, {
        headers: deviceKeyHeader(device),
      })
    ).json()) as {
      start: string;
    }[];
    expect(list).toHaveLength(1);

    await page.goto('/appointments/start');
    await toCalendar(page, false);
    await calendar.getByRole('button', { name: dayLabel ?? '' }).click();
    await expect(calendar.getByRole('heading', { name: 'kies je tijdstip' })).toBeVisible();
    await expect(calendar.locator('appointment-timeslot').first()).toBeVisible();
    expect(
      (await calendar.locator('appointment-timeslot').allTextContents()).map((text) => text.trim()),
    ).not.toContain(time);
  });
});
