import { expectAccessible } from '../support/axe';
import { LEIEDAL_RESIDENT } from '../support/demo-zone';
import { appDevice, deviceKeyHeader } from '../support/device';
import { REFUSED_DOMAIN } from '../support/mail-sink.mjs';
import { signedInStaff } from '../support/staff';
import { phoneApp } from '../support/phone';
import { expect, test } from '../support/test';

/**
 * Leiedal-Schelde (12), its Hoofdcommissariaat Gent (11) and the identity card type (31), two
 * months ahead: the booking journeys take their times next month.
 */
const LEIEDAL = 12;
const OFFICE = 11;
const TYPE = 31;

test.describe('a booking cancelled in the console', () => {
  test('whose mail did not go out says so, and the resident’s overview shows no appointment', async ({
    page,
    browser,
  }) => {
    const phone = await phoneApp(browser, LEIEDAL_RESIDENT, '/news', { timezoneId: 'Europe/Brussels' });
    const device = await appDevice(phone);
    const first = new Date();
    first.setDate(1);
    first.setMonth(first.getMonth() + 2);
    const month = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`;
    const days = (await (
      await phone.request.get(`/api/v2/${LEIEDAL}/appointments/types/${TYPE}/${month}-01T00:00:00Z/32`)
    ).json()) as { timeslots: { start: string }[] }[];
    const start = days.flatMap((day) => day.timeslots).at(-1)?.start;
    expect(start, 'a free time in two months').toBeDefined();
    const reason = `Zonder post ${Date.now().toString(36)}`;
    const email = `bewoner.${Date.now().toString(36)}@${REFUSED_DOMAIN}`;
    const booked = await phone.request.post(`/api/v2/${LEIEDAL}/appointments`, {
      headers: deviceKeyHeader(device),
      data: {
        first_name: 'Mira',
        last_name: 'Goossens',
        email,
        confirm_email: email,
        phone: '0470123456',
        birthdate: '1990-03-14T23:00:00.000Z',
        appointment_type_id: TYPE,
        start: new Date(start!).toISOString(),
        description: reason,
        invited_by_police: false,
        office_id: OFFICE,
        deviceId: device.deviceId,
      },
    });
    expect(booked.status()).toBe(200);
    await phone.goto('/appointments');
    await expect(phone.locator('appointment-card').filter({ hasText: reason })).toHaveCount(1);

    await signedInStaff(page, 'onthaal', LEIEDAL);
    await page
      .getByRole('navigation', { name: 'Onderdelen' })
      .getByRole('link', { name: 'Afspraken' })
      .click();
    await page.getByRole('combobox', { name: 'Kantoor' }).click();
    await page.getByRole('option', { name: /Hoofdcommissariaat Gent/ }).click();
    await page.getByRole('tab', { name: 'Dagplanning' }).click();
    // The zone's own day of the booking, as the API gave it.
    await page
      .getByRole('tabpanel', { name: 'Dagplanning' })
      .getByRole('textbox', { name: 'Dag' })
      .fill(start!.slice(0, 10));
    const row = page.getByRole('row').filter({ hasText: reason });
    await expect(row).toHaveCount(1);
    await row.getByRole('button', { name: /^Annuleren: afspraak om/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Afspraak annuleren?' });
    await dialog.getByRole('button', { name: 'Afspraak annuleren' }).click();
    const said = page.getByRole('status').filter({ hasText: 'is geannuleerd' });
    await expect(said).toContainText('is geannuleerd; er ging geen e-mail naar de bewoner.');
    await expect(said).not.toContainText('krijgt een e-mail');
    await expectAccessible(page);

    // The overview as ever, the appointment gone from it.
    await phone.goto('/appointments');
    await expect(phone.getByText('Je hebt nog geen afspraken')).toBeVisible();
    await expect(phone.locator('appointment-card').filter({ hasText: reason })).toHaveCount(0);
    await expectAccessible(phone);
    await phone.context().close();
  });
});
