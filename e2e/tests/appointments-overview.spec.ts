import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { appDevice, deviceKeyHeader } from '../support/device';
import { openWithStore } from '../support/store';
import type { DeviceRecord } from '../../app/src/app/core/http/device-record';
import { LEIEDAL_APPINFO as APPINFO, GENT_HOME as HOME } from '../support/demo-zone';

/** "Gesprek met je wijkinspecteur", booked at office 11. */
const TYPE_ID = 33;
const REASON = 'Overlast van een buur';

test.use({ timezoneId: 'Europe/Brussels' });

/**
 * A free slot of the type next month, booked for the device through the back-end: the last one,
 * or one further from the end, so that journeys running side by side do not want the same slot.
 */
async function bookThroughBackEnd(
  request: APIRequestContext,
  device: DeviceRecord,
  fromEnd = 1,
): Promise<string> {
  const first = new Date();
  first.setDate(1);
  first.setMonth(first.getMonth() + 1);
  const month = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`;
  const days = (await (
    await request.get(`/api/v2/12/appointments/types/${TYPE_ID}/${month}-01T00:00:00Z/32`)
  ).json()) as { timeslots: { start: string }[] }[];
  const start = days.flatMap((day) => day.timeslots).at(-fromEnd)?.start;
  if (!start) throw new Error('no free slot next month');
  const booked = await request.post('/api/v2/12/appointments', {
    headers: deviceKeyHeader(device),
    data: {
      first_name: 'An',
      last_name: 'Peeters',
      email: 'overzicht@example.org',
      confirm_email: 'overzicht@example.org',
      phone: '0470123456',
      birthdate: '1990-03-04T23:00:00.000Z',
      appointment_type_id: TYPE_ID,
      start: new Date(start).toISOString(),
      description: REASON,
      invited_by_police: false,
      office_id: 11,
      deviceId: device.deviceId,
    },
  });
  expect(booked.status()).toBe(200);
  return start;
}

const overview = (page: Page) => page.locator('page-appointment-overview');
const details = (page: Page) => page.locator('page-appointment-details');

test.describe('my appointments', () => {
  test('lists a booked appointment as coming, opens it and cancels it with two touches', async ({ page }) => {
    await page.clock.install();
    await openWithStore(page, { TAVIRO_APPINFO: APPINFO, TAVIRO_LOCATION: HOME });
    const device = await appDevice(page);
    await bookThroughBackEnd(page.request, device);

    await page.goto('/appointments');
    await expect(overview(page).getByRole('heading', { name: 'Toekomstige afspraken' })).toBeVisible();
    const card = overview(page).locator('appointment-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(REASON);
    await expect(card).toContainText('Hoofdcommissariaat Gent');
    await expect(overview(page).getByRole('heading', { name: 'Afgelopen afspraken' })).toHaveCount(0);
    await expectAccessible(page);

    await card.getByRole('button').click();
    await expect(page).toHaveURL(/\/appointments\/details\?id=\d+$/);
    await expect(details(page).locator('.reason dd')).toHaveText(REASON);
    await expect(details(page).locator('.office dd')).toHaveText('Hoofdcommissariaat Gent');
    await expect(details(page).locator('.leaflet-marker-icon')).toBeAttached();
    await expectAccessible(page);

    const cancel = details(page).locator('button-default.cancel button');
    await expect(cancel).toHaveAccessibleName('afspraak annuleren');
    await cancel.click();
    await expect(cancel).toContainText('Zeker?');
    // The second touch counts once the button has armed, 400 ms after the first.
    await page.clock.fastForward(400);
    await cancel.click();

    await expect(page).toHaveURL(/\/appointments$/);
    await expect(page.getByRole('status').filter({ hasText: 'Je afspraak is geannuleerd.' })).toBeVisible();
    await expect(overview(page).getByText('Je hebt nog geen afspraken')).toBeVisible();
    await expect(overview(page).locator('appointment-card')).toHaveCount(0);
    await expect(overview(page).getByRole('heading', { name: 'Toekomstige afspraken' })).toHaveCount(0);
    await expectAccessible(page);
    const left = await (
      await page.request.get(`/api/v3/appointments?deviceId=${device.deviceId}`, {
        headers: deviceKeyHeader(device),
      })
    ).json();
    expect(left).toEqual([]);
  });
});

test('a details screen opened straight by its address cancels and then shows the overview', async ({
  page,
}) => {
  await page.clock.install();
  await openWithStore(page, { TAVIRO_APPINFO: APPINFO, TAVIRO_LOCATION: HOME });
  const device = await appDevice(page);
  await bookThroughBackEnd(page.request, device, 2);
  const [booked] = (await (
    await page.request.get(`/api/v3/appointments?deviceId=${device.deviceId}`, {
      headers: deviceKeyHeader(device),
    })
  ).json()) as { ID: number }[];

  await page.goto(`/appointments/details?id=${booked?.ID}`);
  const cancel = details(page).locator('button-default.cancel button');
  await expect(details(page).locator('.reason dd')).toHaveText(REASON);
  const deleted = page.waitForResponse((response) => response.request().method() === 'DELETE');
  await cancel.click();
  // Taps in quick succession do not hold the confirmation back. (Forced: the fake clock holds
  // the animation frames by which Playwright judges the button steady.)
  await page.clock.fastForward(200);
  await cancel.click({ force: true });
  await page.clock.fastForward(200);
  await cancel.click({ force: true });
  expect((await deleted).status()).toBe(200);
  await expect(page).toHaveURL(/\/appointments$/);
  await expect(overview(page).getByText('Je hebt nog geen afspraken')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Je afspraak is geannuleerd.' })).toBeVisible();
});
