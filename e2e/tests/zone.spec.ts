import { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { screenAnnounced } from '../support/screen';
import { openWithStore, readStore, StorageKey } from '../support/store';

/**
 * Demo data: Gent lies in Politiezone Leiedal-Schelde (department 12, code 5901), where house
 * numbers 1 to 30 of the Kerkstraat belong to Bram De Smet; Geel lies in Politiezone
 * Netevallei (department 27, code 5377).
 */
const LEIEDAL = { department: 12, pzCode: '5901', zone: 'Politiezone Leiedal-Schelde' };
const NETEVALLEI = { department: 27, pzCode: '5377', zone: 'Politiezone Netevallei' };
const ALL_MODULES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/** Beside Kerkstraat 1 in Gent. */
const KERKSTRAAT_GENT = { latitude: 51.05545, longitude: 3.71626 };
/** Far from every address the back-end knows. */
const NOWHERE = { latitude: 10, longitude: 10 };

/** The zone code the app under test was built with (empty: no zone check). */
const OWN_PZCODE = process.env['E2E_PZCODE'] ?? '';

const onboarding = (page: Page) => page.locator('page-onboarding');
const locationScreen = (page: Page) => page.locator('page-location');
const municipalities = (page: Page) => page.locator('page-manual');
const addressForm = (page: Page) => page.locator('page-manual-address');
const confirmation = (page: Page) => page.locator('page-zone-bevestiging');
const alerts = (page: Page) => page.locator('ion-alert');

async function throughOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  const next = onboarding(page).getByRole('button', { name: 'Volgende' });
  await expect(onboarding(page).getByText('Blijf op de hoogte van wat er leeft in je zone')).toBeVisible();
  await expectAccessible(page);
  await next.click();
  await expect(onboarding(page).getByText('Treed in contact met je zone')).toBeVisible();
  await next.click();
  await expect(onboarding(page).getByText('Vind informatie binnen handbereik')).toBeVisible();
  await next.click();
  await expect(page).toHaveURL(/\/settings\/location$/);
  await expectAccessible(page);
}

async function chooseMunicipality(page: Page, filter: string, name: string): Promise<void> {
  await locationScreen(page).getByRole('button', { name: 'Adres ingeven' }).click();
  await expect(page).toHaveURL(/\/settings\/manualLocation/);
  await screenAnnounced(municipalities(page));
  await municipalities(page).getByPlaceholder('Filter op jouw gemeente').pressSequentially(filter);
  const shown = municipalities(page).getByRole('radio');
  await expect(shown).toHaveText([name]);
  await expectAccessible(page);
  await shown.first().click();
  await municipalities(page).getByRole('button', { name: 'Volgende' }).click();
  await expect(page).toHaveURL(/\/settings\/manualAddress/);
  await expectAccessible(page);
}

async function enterAddress(page: Page, street: string, number: string): Promise<void> {
  await addressForm(page).getByLabel('Straat').fill(street);
  await addressForm(page).getByLabel('Nummer').fill(number);
  await addressForm(page).getByRole('button', { name: 'Volgende' }).click();
  await expect(page).toHaveURL(/\/settings\/confirmZone/);
}

async function expectZoneShown(page: Page, zone: string, officer: string | null): Promise<void> {
  await expect(
    confirmation(page).getByRole('heading', { name: /Top!\s*We hebben alle nodige informatie!/ }),
  ).toBeVisible();
  await expect(confirmation(page).getByText('Mijn politiezone')).toBeVisible();
  await expect(confirmation(page).getByTestId('zone-name')).toHaveText(zone);
  if (officer) {
    await expect(confirmation(page).getByText('Mijn wijkinspecteur')).toBeVisible();
    await expect(confirmation(page).getByTestId('officer-name')).toHaveText(officer);
  } else {
    await expect(confirmation(page).getByTestId('officer-name')).toHaveCount(0);
  }
  await expectAccessible(page);
}

async function expectStoredZone(
  page: Page,
  zone: typeof LEIEDAL,
  localOfficer: string | null,
  modules: number[],
) {
  await expect
    .poll(() => readStore(page, StorageKey.APPINFO_TAG))
    .toEqual({
      department: zone.department,
      modules,
      zone: zone.zone,
      localOfficer,
      // The demo zones keep Belgian time.
      timeZone: 'Europe/Brussels',
      // Leiedal-Schelde, the demo zone with offices, offers booking in its menu.
      appointmentsInMenu: true,
    });
}

async function allowPosition(context: BrowserContext, position: { latitude: number; longitude: number }) {
  await context.setGeolocation(position);
  await context.grantPermissions(['geolocation']);
}

test.describe('setting the zone', () => {
  test('by municipality, street and number: the zone and its local officer, then the news', async ({
    page,
  }) => {
    test.skip(OWN_PZCODE !== '' && OWN_PZCODE !== LEIEDAL.pzCode, 'the build belongs to another zone');
    await throughOnboarding(page);
    await chooseMunicipality(page, 'GENT', 'Gent');
    await enterAddress(page, '  Kerkstraat ', '12');

    await expectZoneShown(page, LEIEDAL.zone, 'Bram De Smet');
    await expect(alerts(page)).toHaveCount(0);
    expect(await readStore(page, StorageKey.LOCATION_TAG)).toEqual({
      city: 'Gent',
      street: 'Kerkstraat',
      number: '12',
    });
    await expectStoredZone(page, LEIEDAL, 'Bram De Smet', ALL_MODULES);

    await confirmation(page).getByRole('button', { name: 'Volgende' }).click();
    await expect(page).toHaveURL(/\/news$/);

    // A later start opens on the news, not on the onboarding.
    await page.goto('/');
    await expect(page).toHaveURL(/\/news$/);
    await page.reload();
    await expect(page).toHaveURL(/\/news$/);
  });

  test('by municipality alone: the zone without a local officer', async ({ page }) => {
    test.skip(OWN_PZCODE !== '' && OWN_PZCODE !== LEIEDAL.pzCode, 'the build belongs to another zone');
    await throughOnboarding(page);
    await chooseMunicipality(page, 'lochr', 'Lochristi');
    await addressForm(page).getByRole('button', { name: 'Volgende' }).click();

    await expectZoneShown(page, LEIEDAL.zone, null);
    expect(await readStore(page, StorageKey.LOCATION_TAG)).toEqual({ city: 'Lochristi', street: '' });
    await expectStoredZone(page, LEIEDAL, null, ALL_MODULES);
  });

  test('by the position: the address found there sets the zone', async ({ page, context }) => {
    test.skip(OWN_PZCODE !== '' && OWN_PZCODE !== LEIEDAL.pzCode, 'the build belongs to another zone');
    await allowPosition(context, KERKSTRAAT_GENT);
    await throughOnboarding(page);
    await locationScreen(page).getByRole('button', { name: 'Huidige locatie gebruiken' }).click();

    await expectZoneShown(page, LEIEDAL.zone, 'Bram De Smet');
    expect(await readStore(page, StorageKey.LOCATION_TAG)).toEqual({
      city: 'Gent',
      street: 'Kerkstraat',
      number: '1',
    });
    await expectStoredZone(page, LEIEDAL, 'Bram De Smet', ALL_MODULES);
    await confirmation(page).getByRole('button', { name: 'Volgende' }).click();
    await expect(page).toHaveURL(/\/news$/);
  });

  test('with the position refused: straight to the municipality list, without a message', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await throughOnboarding(page);
    await locationScreen(page).getByRole('button', { name: 'Huidige locatie gebruiken' }).click();

    await expect(page).toHaveURL(/\/settings\/manualLocation$/);
    await expect(municipalities(page).getByRole('radio', { name: 'Gent' })).toBeVisible();
    await expect(alerts(page)).toHaveCount(0);
    expect(await readStore(page, StorageKey.APPINFO_TAG)).toBeUndefined();
  });

  test('by a position without an address: the error alert, whose button leads to the municipality list', async ({
    page,
    context,
  }) => {
    await allowPosition(context, NOWHERE);
    await throughOnboarding(page);
    await locationScreen(page).getByRole('button', { name: 'Huidige locatie gebruiken' }).click();

    const error = alerts(page);
    await expect(error.locator('.alert-title')).toHaveText('Opgelet');
    await expect(error.locator('.alert-sub-title')).toHaveText(
      'Er kon geen politiezone worden ingesteld voor jouw locatie. Probeer manueel jouw adres in te geven',
    );
    await expect(confirmation(page).locator('loader')).toHaveCount(0);
    await expectAccessible(page);
    // Only the button closes it: a tap beside it leaves it open.
    await page.mouse.click(10, 10);
    await expect(error).toBeVisible();
    // Shown as the catalogue holds it, not in the framework's capitals.
    await expect(error.locator('.alert-button')).toHaveText('Oke', { useInnerText: true });
    await error.getByRole('button', { name: 'Oke' }).click();

    await expect(page).toHaveURL(/\/settings\/manualLocation$/);
    await expect(alerts(page)).toHaveCount(0);
    await expect(municipalities(page).getByRole('radio', { name: 'Gent' })).toBeVisible();
    expect(await readStore(page, StorageKey.APPINFO_TAG)).toBeUndefined();
    // The way back was taken first: back from the list is the location screen.
    await municipalities(page).getByRole('button', { name: 'Terug' }).click();
    await expect(page).toHaveURL(/\/settings\/location$/);
  });

  test('from the settings, by municipality: the new zone, then back to the settings', async ({ page }) => {
    test.skip(OWN_PZCODE !== '' && OWN_PZCODE !== LEIEDAL.pzCode, 'the build belongs to another zone');
    await openWithStore(
      page,
      {
        [StorageKey.LOCATION_TAG]: { city: 'Geel' },
        [StorageKey.APPINFO_TAG]: {
          department: NETEVALLEI.department,
          modules: [1],
          zone: NETEVALLEI.zone,
          localOfficer: null,
        },
      },
      '/settings/location?backToSettings=true',
    );
    await expect(locationScreen(page).locator('menu-container .back-button')).toBeVisible();
    await chooseMunicipality(page, 'gent', 'Gent');
    await enterAddress(page, 'Kerkstraat', '12');

    await expectZoneShown(page, LEIEDAL.zone, 'Bram De Smet');
    await expectStoredZone(page, LEIEDAL, 'Bram De Smet', ALL_MODULES);
    await confirmation(page).getByRole('button', { name: 'Volgende' }).click();
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('in a zone other than the build’s own: the warning, and the zone stays set', async ({ page }) => {
    test.skip(OWN_PZCODE === '', 'needs an app built with a zone code (E2E_PZCODE)');
    const other =
      OWN_PZCODE === NETEVALLEI.pzCode ? { ...LEIEDAL, city: 'Gent' } : { ...NETEVALLEI, city: 'Geel' };
    await throughOnboarding(page);
    await chooseMunicipality(page, other.city.toUpperCase(), other.city);
    await addressForm(page).getByRole('button', { name: 'Volgende' }).click();

    const warning = alerts(page);
    await expect(warning.locator('.alert-title')).toHaveText('Opgelet');
    await expect(warning.locator('.alert-sub-title')).toHaveText(
      'Jouw adres behoort tot een andere Politiezone. Hierdoor zijn bepaalde functionaliteiten niet beschikbaar.',
    );
    await warning.getByRole('button', { name: 'OK' }).click();
    await expect(alerts(page)).toHaveCount(0);

    await expectZoneShown(page, other.zone, null);
    expect((await readStore<{ department: number }>(page, StorageKey.APPINFO_TAG))?.department).toBe(
      other.department,
    );
    await confirmation(page).getByRole('button', { name: 'Volgende' }).click();
    await expect(page).toHaveURL(/\/news$/);
  });
});
