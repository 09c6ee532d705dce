import { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { doubleTextSize, textFitFaults } from '../support/layout';
import { openWithStore, StorageKey } from '../support/store';
import { serveTestTiles } from '../support/tiles';
import { GENT, LEIEDAL_RESIDENT_WITH_OFFICER } from '../support/demo-zone';

/** Addresses and names as long as real ones get: they must wrap, never run off or be cut. */
const LONG_EMAIL =
  'wijkinspecteur.marie-christine.vandenbroucke-de-clercq@politiezone-leiedal-schelde.example';
const LONG_TITLE = 'Buurtinformatienetwerkinformatieavond voor de bewoners van Sint-Denijs-Westrem';

const RESIDENT = {
  ...LEIEDAL_RESIDENT_WITH_OFFICER,
  [StorageKey.PROFILE_TAG]: {
    firstName: 'Marie-Christine',
    lastName: 'Vandenbroucke-De Clercq',
    phoneNumber: '0470990011',
    dayOfBirth: '14/03/1985',
    email: LONG_EMAIL,
    licensePlate: '1-ABC-123',
  },
};

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The shown screen once its heading is in and nothing is loading any more. */
async function settled(page: Page): Promise<void> {
  await expect(shown(page).locator('h1').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(shown(page).locator('loader')).toHaveCount(0);
}

/** Fails with every stretch of text of the screen, shown or scrolled away, that runs off, is cut or overlaps. */
async function expectFits(page: Page, where: string): Promise<void> {
  await settled(page);
  expect(await textFitFaults(page), where).toEqual([]);
}

async function visit(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await doubleTextSize(page);
}

test.describe('at twice the text size on a 360 px wide screen', () => {
  test.use({
    viewport: { width: 360, height: 740 },
    timezoneId: 'Europe/Brussels',
    geolocation: GENT,
    permissions: ['geolocation'],
  });

  test.beforeEach(async ({ page, context }) => {
    await serveTestTiles(context);
    // Long addresses, as a zone's own may be.
    await page.route(/\/api\/v1\/12\/officer\/\d+/, async (route) => {
      const officer = (await (await route.fetch()).json()) as { contacts: { contactvalue: string }[] };
      const contacts = officer.contacts.map((contact) =>
        contact.contactvalue.includes('@') ? { ...contact, contactvalue: LONG_EMAIL } : contact,
      );
      await route.fulfill({ json: { ...officer, contacts } });
    });
    await page.route(/\/api\/v1\/12\/events(\/\d+)?\?/, async (route) => {
      const answer = await (await route.fetch()).json();
      const lengthen = (event: { title: string }) => ({ ...event, title: LONG_TITLE });
      await route.fulfill({
        json: Array.isArray(answer.items)
          ? { ...answer, items: answer.items.map(lengthen) }
          : lengthen(answer),
      });
    });
    await openWithStore(page, RESIDENT, '/news');
  });

  test('the settings screens show the whole phone number, birth date and zone name', async ({ page }) => {
    await visit(page, '/settings');
    await expect(shown(page).getByText('0470990011')).toBeVisible();
    await expect(shown(page).getByText('14/03/1985')).toBeVisible();
    await expectFits(page, 'settings');
    await expectAccessible(page);
    for (const path of [
      '/settings/profileDetails',
      '/settings/location',
      '/settings/manualLocation',
      '/onboarding',
    ]) {
      await visit(page, path);
      await expectFits(page, path);
    }
  });

  test('the officers screen wraps a long e-mail address', async ({ page }) => {
    await visit(page, '/officers');
    await expect(shown(page).locator('officer-card .email').first()).toHaveText(LONG_EMAIL);
    await expectFits(page, 'officers');
    await expectAccessible(page);
  });

  test('an event with a long title stays on its card, in the list and on its own', async ({ page }) => {
    await visit(page, '/events');
    const card = shown(page).locator('event-card').first();
    await expect(card).toContainText(LONG_TITLE);
    await expectFits(page, 'events');
    await expectAccessible(page);
    await card.click();
    await expect(page).toHaveURL(/\/events\/details/);
    await doubleTextSize(page);
    await expectFits(page, 'event details');
  });

  test('the news, office, control, search, found item and emergency screens fit', async ({ page }) => {
    test.slow();
    const lists: [string, string][] = [
      ['/news', 'custom-news-content'],
      ['/offices', 'office-card'],
      ['/controls', 'custom-control-content'],
      ['/missingItems', 'button'],
      ['/emegencyNumbers', 'emergency-number'],
      ['/tracking', 'tracking-object'],
      ['/bin', 'button'],
      ['/toegankelijkheid', 'h2'],
    ];
    for (const [path, item] of lists) {
      await visit(page, path);
      await expect(shown(page).locator(item).first()).toBeVisible();
      await expectFits(page, path);
    }
    await expectAccessible(page);

    // The detail screens behind the lists.
    await visit(page, '/news');
    await shown(page).locator('custom-news-content').first().click();
    await expect(page).toHaveURL(/\/news\/details/);
    await doubleTextSize(page);
    await expect(shown(page).locator('custom-news-detail h2')).toBeVisible();
    await expectFits(page, 'news details');

    await visit(page, '/controls');
    await shown(page).locator('custom-control-content').first().click();
    await expect(page).toHaveURL(/\/controls\/details/);
    await doubleTextSize(page);
    await expect(shown(page).locator('custom-control-detail')).toBeVisible();
    await expectFits(page, 'control details');

    await visit(page, '/offices');
    await shown(page).locator('office-card').first().getByRole('button', { name: 'Meer info' }).click();
    await expect(page).toHaveURL(/\/offices\/details/);
    await doubleTextSize(page);
    await expectFits(page, 'office details');
  });

  test('the booking and report screens fit', async ({ page }) => {
    for (const path of ['/appointments', '/appointments/start', '/appointments/category', '/reports']) {
      await visit(page, path);
      await expectFits(page, path);
    }
    await expectAccessible(page);
  });
});
