import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { openWithStore } from '../support/store';

/** Demo zone Leiedal-Schelde (department 12), which offers every module. */
const APPINFO = {
  department: 12,
  modules: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  zone: 'Politiezone Leiedal-Schelde',
  localOfficer: null,
};
const HOME = { city: 'Gent', street: 'Kerkstraat', number: '3' };
/** "Gesprek met je wijkinspecteur", booked at office 11. */
const TYPE_ID = 33;
const REASON = 'Overlast van een buur';

test.use({ timezoneId: 'Europe/Brussels' });

/** The first free slot of the type next month, booked for the device through the back-end. */
async function bookThroughBackEnd(request: APIRequestContext, deviceId: string): Promise<string> {
  const first = new Date();
  first.setDate(1);
  first.setMonth(first.getMonth() + 1);
  const month = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`;
  const days = (await (
    await request.get(`/api/v2/12/appointments/types/${TYPE_ID}/${month}-01T00:00:00Z/32`)
  ).json()) as { timeslots: { start: string }[] }[];
  const start = days.flatMap((day) => day.timeslots).at(-1)?.start;
  if (!start) throw new Error('no free slot next month');
  const booked = await request.post('/api/v2/12/appointments', {
    data: {
      first_name: 'An',
      last_name: 'Peeters',
      email: 'an.peeters@example.org',
      confirm_email: 'an.peeters@example.org',
      phone: '0470123456',
      birthdate: '1990-03-04T23:00:00.000Z',
      appointment_type_id: TYPE_ID,
      start: new Date(start).toISOString(),
      description: REASON,
      invited_by_police: false,
      office_id: 11,
      deviceId,
    },
  });
  expect(booked.status()).toBe(200);
  return start;
}

const overview = (page: Page) => page.locator('page-appointment-overview');
const details = (page: Page) => page.locator('page-appointment-details');

test.describe('my appointments', () => {
  test('lists a booked appointment as coming, opens it and cancels it with two touches', async ({ page }) => {
    const deviceId = `e2e-overview-${Date.now()}`;
    await page.clock.install();
    await openWithStore(page, { TAVIRO_APPINFO: APPINFO, TAVIRO_LOCATION: HOME });
    await page.evaluate((id) => localStorage.setItem('device-id', id), deviceId);
    await bookThroughBackEnd(page.request, deviceId);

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
    await expect(overview(page).locator('appointment-card')).toHaveCount(0);
    await expect(overview(page).getByRole('heading', { name: 'Toekomstige afspraken' })).toHaveCount(0);
    await expectAccessible(page);
    const left = await (await page.request.get(`/api/v3/appointments?deviceId=${deviceId}`)).json();
    expect(left).toEqual([]);
  });
});
