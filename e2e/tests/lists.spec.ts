/*
 * Browser tests that walk through four information screens of the app: emergency numbers, wanted
 * and missing persons, traffic controls and found items. Before a test starts, a stored address
 * and zone are put in place and the news screen is awaited. Four of the tests then go on through
 * the menu, while the last one loads an item address directly. Many lookups go through the top
 * screen of the stack, because the screens underneath stay in the DOM and can hold buttons and
 * headings with the same names.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { openWithStore, StorageKey } from '../support/store';
import { LEIEDAL_APPINFO as APPINFO, GENT_HOME as HOME } from '../support/demo-zone';

/** The screen on top of the navigation stack. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Opens a screen from the menu of the screen shown now, and waits for its caption. */
async function fromMenu(page: Page, entry: string, caption = entry): Promise<void> {
  // A locator is resolved again at each use, so shown(page) is the screen being left here and the
  // screen that arrived in the last line of this function.
  await shown(page).getByRole('button', { name: 'Menu openen' }).click();
  await shown(page)
    .getByRole('navigation', { name: 'Hoofdmenu' })
    .getByRole('button', { name: entry })
    .click();
  // Without this wait a caller's next shown(page) could still resolve to the old screen while the
  // transition runs.
  await expect(shown(page).getByRole('heading', { level: 1, name: caption })).toBeVisible();
}

/** Whether a picture has actually loaded (a broken one has no natural width). */
const loaded = (page: Page, selector: string) =>
  shown(page)
    .locator(selector)
    .evaluateAll((images: HTMLImageElement[]) => images.every((img) => img.complete && img.naturalWidth > 0));

test.describe('information lists', () => {
  test.beforeEach(async ({ page }) => {
    await openWithStore(page, { [StorageKey.LOCATION_TAG]: HOME, [StorageKey.APPINFO_TAG]: APPINFO });
    // The menu is part of the screen, so the tests may start using it once this heading is there.
    await expect(shown(page).getByRole('heading', { level: 1, name: 'Nieuws' })).toBeVisible();
  });

  test('emergency numbers: shown as published, dialled without spaces', async ({ page }) => {
    const dialled: string[] = [];
    // Registered before the tap, because a request sent earlier than the listener would be missed.
    // A tap on a number asks the browser for a "tel:" address, which shows up as a request, so the
    // dialled number can be read without a telephone.
    page.on('request', (request) => {
      if (request.url().startsWith('tel:')) {
        dialled.push(request.url());
      }
    });
    await fromMenu(page, 'Noodnummers');
    await expect(page).toHaveURL(/\/emegencyNumbers$/);
    const rows = shown(page).locator('emergency-number');
    // Given a list, toHaveText compares the number of rows and their order as well as the texts,
    // so an added or moved number fails here.
    await expect(rows.locator('.name')).toHaveText([
      'Politie (dringend)',
      'Ambulance en brandweer',
      'Politiezone (niet dringend)',
      'Dokter van wacht',
      'Antigifcentrum',
      'Hulplijn geweld',
      'Card Stop',
    ]);
    const zoneLine = rows.filter({ hasText: 'Politiezone (niet dringend)' });
    await expect(zoneLine.locator('.telephone')).toHaveText('09 000 10 00');
    await expectAccessible(page);

    await zoneLine.getByRole('button').click();
    // The published 09 000 10 00 becomes tel:090001000. Comparing the whole list also shows that
    // one tap dialled once, and polling gives the request time to arrive.
    await expect.poll(() => dialled).toEqual(['tel:090001000']);
  });

  test('wanted and missing persons: title, photo, formatted text and date', async ({ page }) => {
    await fromMenu(page, 'Opsporing');
    await expect(page).toHaveURL(/\/tracking$/);
    const cards = shown(page).locator('tracking-object');
    await expect(cards).toHaveCount(4);
    const emma = cards.filter({ hasText: 'Vermist: Emma (15)' });
    // Finding a strong element shows that the markup in the text is rendered and not printed as
    // characters.
    await expect(emma.locator('.description strong')).toHaveText('rode jas');
    // The date is checked by its form, two digits, two digits and four digits, so the test does
    // not depend on the day in the demo data.
    await expect(emma.locator('.date')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
    await expect(emma.locator('img')).toHaveAttribute('src', /\/images\/uploads\/12\/detection\d+\.\w+$/);
    // The check looks at the pictures as they are at that moment, so it is polled until they have
    // loaded. It is also true for an empty list, which is why the picture's address is checked
    // first.
    await expect.poll(() => loaded(page, 'tracking-object img')).toBe(true);
    await expectAccessible(page);
  });

  test("traffic controls: the list, a control's details and its link in the system browser", async ({
    page,
    context,
  }) => {
    // Set on the context and not on the page, because the link opens in a new page whose first
    // request a page route would not catch. The stub answer keeps the test off the real network.
    await context.route('https://www.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>site</p>' }),
    );
    await fromMenu(page, 'Controles');
    await expect(page).toHaveURL(/\/controls$/);
    const boxes = shown(page).locator('custom-control-content');
    await expect(boxes.locator('.genre')).toHaveText([
      'Snelheidscontrole',
      'Alcoholcontrole',
      'Gordelcontrole',
      'Zwaar vervoer',
      'Fietsverlichting',
    ]);
    await expectAccessible(page);

    await boxes.filter({ hasText: 'Alcoholcontrole' }).getByRole('button').click();
    await expect(page).toHaveURL(/\/controls\/details\?id=\d+$/);
    const details = page.locator('page-control-details custom-control-detail');
    await expect(details.getByRole('heading', { level: 2 })).toHaveText('Alcohol- en drugscontroles');
    // The screen keeps its general caption at level 1, while the control's own title is the level
    // 2 heading checked above.
    await expect(shown(page).getByRole('heading', { level: 1, name: 'Controles' })).toBeVisible();
    await expectAccessible(page);

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // page that opens at once.
    const website = context.waitForEvent('page');
    await details.getByRole('link', { name: 'Meer over BOB' }).click();
    expect((await website).url()).toBe('https://www.example.org/bob');
    // The website opens beside the app, which has to stay on the details.
    await expect(page).toHaveURL(/\/controls\/details\?id=\d+$/);

    await shown(page).getByRole('button', { name: 'Terug' }).click();
    await expect(page).toHaveURL(/\/controls$/);
  });

  test('found items: categories, the items of one, and an item with its office', async ({ page }) => {
    await fromMenu(page, 'Gevonden voorwerpen');
    await expect(page).toHaveURL(/\/missingItems$/);
    const screen = page.locator('page-missing-items');
    await expect(screen.getByRole('heading', { name: 'Kies een categorie' })).toBeVisible();
    // The category without items is not listed.
    const categories = screen.locator('list-item-category');
    await expect(categories.locator('.label')).toHaveText([
      'Portefeuilles en tassen',
      'Sleutels',
      'Fietsen',
      'Elektronica',
    ]);
    // These counts pair with the labels above by position: the 3 belongs to the first category,
    // whose three items are listed after the tap below.
    await expect(categories.locator('.right-text')).toHaveText(['3', '2', '2', '2']);
    await expectAccessible(page);

    await categories.first().getByRole('button').click();
    await expect(page).toHaveURL(/\/missingItems\/list\?id=\d+$/);
    const items = page.locator('page-missing-items-list list-item-category');
    await expect(items.locator('.label')).toHaveText([
      'Bruine portefeuille',
      'Blauwe rugzak',
      // Without a title the description stands in.
      'Zwarte handtas zonder inhoud.',
    ]);
    await expect(items.first().locator('.right-text')).toHaveText('Kerkstraat, Gent');
    await expect.poll(() => loaded(page, 'list-item-category img')).toBe(true);
    await expectAccessible(page);

    await items.first().getByRole('button').click();
    await expect(page).toHaveURL(/\/missingItems\/details\?item=/);
    const item = page.locator('page-lost-item');
    await expect(shown(page).getByRole('heading', { level: 1, name: 'Gevonden voorwerp' })).toBeVisible();
    await expect(item.locator('.title')).toHaveText('Bruine portefeuille');
    await expect(item.locator('.number')).toHaveText('Referentie: GV-12-0001');
    await expect(item.locator('.location')).toHaveText('Kerkstraat, Gent');
    await expect(item.locator('.office-heading')).toHaveText('Beschikbaar in volgend kantoor:');
    const card = item.locator('office-card');
    await expect(card.getByRole('heading', { name: 'Hoofdcommissariaat Gent' })).toBeVisible();
    await expect(card.locator('office-address')).toContainText('9000 Gent');
    await expect.poll(() => loaded(page, 'page-lost-item .photo')).toBe(true);
    await expectAccessible(page);
  });

  test('a forged item address shows the item screen empty', async ({ page }) => {
    // A direct load replaces the walk through the list, with a relative path where the office id
    // belongs.
    await page.goto('/missingItems/details?item=%7B%22officeId%22%3A%22..%2F..%2Freports%22%7D');
    // The caption has to be there before the count below, since a count of zero would also pass on
    // a screen that has not been drawn yet.
    await expect(shown(page).getByRole('heading', { level: 1, name: 'Gevonden voorwerp' })).toBeVisible();
    await expect(page.locator('page-lost-item .details, page-lost-item office-card')).toHaveCount(0);
  });
});
