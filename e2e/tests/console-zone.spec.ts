import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { e2eDataDir } from '../support/data-dir.mjs';
import { phonePage } from '../support/phone';
import { screenAnnounced } from '../support/screen';
import { signedInStaff } from '../support/staff';
import { expect, test } from '../support/test';

/**
 * A zone made as its IT staff make one on a running system: `zone:add` for Leuven, its
 * addresses from the official address file (a small extract), its first beheerder with
 * `staff:add`. A resident of Leuven sets the zone in the app; the beheerder switches a module
 * off and appointments on in the menu, which the resident's app follows at its next lookup of
 * the zone. The demo zones lie far from Leuven, so the other journeys never meet its addresses.
 */
const root = join(__dirname, '..', '..');
const port = process.env['E2E_PORT'] ?? '8199';
const ADDRESS_FILE = join(root, 'server', 'test', 'fixtures', 'best-address-leuven.csv');
const LEUVEN = '24062';
const ZONE_NAME = 'Politiezone Leuven';

/** A command of the server (`npm run … --workspace server`) on the test server's database; answers what it printed. */
function serverCommand(script: string, args: string[]): string {
  const result = spawnSync(process.execPath, ['--import', 'tsx', `scripts/${script}.ts`, ...args], {
    cwd: join(root, 'server'),
    encoding: 'utf8',
    env: {
      ...process.env,
      DATABASE_URL: '',
      SQLITE_FILE: join(e2eDataDir(port), 'zone.sqlite'),
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      // The test server's settings: its staff secrets are sealed with the demo's key.
      DEMO_DATA: '1',
    },
  });
  if (result.status !== 0) throw new Error(`${script} failed: ${result.stderr}${result.stdout}`);
  return result.stdout;
}

/** From the location screen: municipality, street and number typed in, then the zone shown. */
async function setZoneByAddress(page: Page): Promise<void> {
  await page.locator('page-location').getByRole('button', { name: 'Adres ingeven' }).click();
  const municipalities = page.locator('page-manual');
  await screenAnnounced(municipalities);
  await municipalities.getByPlaceholder('Filter op jouw gemeente').pressSequentially('leuv');
  await expect(municipalities.getByRole('radio')).toHaveText(['Leuven']);
  await municipalities.getByRole('radio', { name: 'Leuven' }).click();
  await municipalities.getByRole('button', { name: 'Volgende' }).click();
  const address = page.locator('page-manual-address');
  await address.getByLabel('Straat').fill('Naamsestraat');
  await address.getByLabel('Nummer').fill('12');
  await address.getByRole('button', { name: 'Volgende' }).click();

  // The test build belongs to Leiedal-Schelde: a resident of another zone is told so first.
  const warning = page.locator('ion-alert');
  await expect(warning.locator('.alert-title')).toHaveText('Opgelet');
  await warning.getByRole('button', { name: 'OK' }).click();
  const confirmation = page.locator('page-zone-bevestiging');
  await expect(confirmation.getByTestId('zone-name')).toHaveText(ZONE_NAME);
  await expectAccessible(page);
  await confirmation.getByRole('button', { name: 'Volgende' }).click();
}

/** The entries of the menu on the screen shown now, the footer's link last. */
async function menuEntries(page: Page): Promise<string[]> {
  const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await shown.getByRole('button', { name: 'Menu openen' }).click();
  const menu = shown.getByRole('navigation', { name: 'Hoofdmenu' });
  await expect(menu).toBeVisible();
  const entries = (await menu.getByRole('button').allInnerTexts()).map((text) => text.trim());
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  return entries;
}

const ALL_BUT_APPOINTMENTS = [
  'Nieuws',
  'Kantoren',
  'Wijkinspecteurs',
  'Noodnummers',
  'Opsporing',
  'Evenementen',
  'Controles',
  'Melding maken',
  'Gevonden voorwerpen',
  'BIN',
  'Mijn gegevens',
  'Toegankelijkheid',
];

test.describe('a zone set up from the official address file', () => {
  test.describe.configure({ timeout: 180_000 });

  test("a resident of the new zone sets it by address; the beheerder's settings reach the resident's menu", async ({
    page,
    browser,
  }) => {
    const added = serverCommand('zone-add', [
      '--name',
      ZONE_NAME,
      '--pz-code',
      '5388',
      '--municipalities',
      LEUVEN,
    ]);
    const zone = Number(/Zone (\d+) added/.exec(added)?.[1]);
    expect(zone).toBeGreaterThan(0);
    serverCommand('zone-import-addresses', ['--file', ADDRESS_FILE, '--zone', String(zone)]);

    const resident = await phonePage(browser);
    await resident.goto('/');
    await expect(resident).toHaveURL(/\/onboarding$/);
    for (let step = 0; step < 3; step += 1) {
      await resident.locator('page-onboarding').getByRole('button', { name: 'Volgende' }).click();
    }
    await expect(resident).toHaveURL(/\/settings\/location$/);
    await setZoneByAddress(resident);
    await expect(resident).toHaveURL(/\/news$/);
    expect(await menuEntries(resident)).toEqual(ALL_BUT_APPOINTMENTS);

    // The zone's first beheerder, from staff:add.
    await signedInStaff(page, 'beheerder', zone);
    await expect(page.getByRole('banner')).toContainText(ZONE_NAME);
    await page
      .getByRole('navigation', { name: 'Onderdelen' })
      .getByRole('link', { name: 'Instellingen' })
      .click();
    await expect(page.getByRole('heading', { level: 1, name: 'Instellingen van de zone' })).toBeVisible();
    await expect(page.getByLabel('Naam van de zone')).toHaveValue(ZONE_NAME);
    await expect(page.getByText('De zone heeft nog geen categorieën.')).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('checkbox', { name: 'Evenementen' }).uncheck();
    await page.getByRole('checkbox', { name: 'Afspraken in het menu' }).check();
    await page.getByRole('button', { name: 'Bewaren' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'De instellingen van de zone zijn bewaard.' }),
    ).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Evenementen' })).not.toBeChecked();

    // A report category, without which a resident of the zone cannot send a report.
    await page.getByRole('link', { name: 'Nieuwe categorie' }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: 'Nieuwe categorie van meldingen' }),
    ).toBeVisible();
    await expectAccessible(page);
    await page.getByLabel('Naam').fill('Fietsdiefstal');
    await page.getByRole('button', { name: 'Toevoegen' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Instellingen van de zone' })).toBeVisible();
    await expect(
      page.getByRole('list', { name: 'Categorieën in de volgorde van de app' }).getByRole('link'),
    ).toHaveText(['Fietsdiefstal']);
    await expectAccessible(page);

    // The app reads the zone's modules with the zone: at the resident's next lookup of it.
    const shown = resident.locator('.ion-page:not(.ion-page-hidden)').last();
    await shown.getByRole('button', { name: 'Menu openen' }).click();
    await shown
      .getByRole('navigation', { name: 'Hoofdmenu' })
      .getByRole('button', { name: 'Mijn gegevens' })
      .click();
    await resident.locator('page-my-settings').getByRole('button', { name: 'Wijzig politiezone' }).click();
    await expect(resident).toHaveURL(/\/settings\/location\?backToSettings=true$/);
    await setZoneByAddress(resident);
    await expect(resident).toHaveURL(/\/settings$/);
    expect(await menuEntries(resident)).toEqual([
      'Nieuws',
      'Kantoren',
      'Wijkinspecteurs',
      'Noodnummers',
      'Opsporing',
      'Afspraken',
      'Controles',
      'Melding maken',
      'Gevonden voorwerpen',
      'BIN',
      'Mijn gegevens',
      'Toegankelijkheid',
    ]);
    await resident.context().close();
  });
});
