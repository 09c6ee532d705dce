import { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { openWithStore, StorageKey } from '../support/store';
import { serveTestTiles } from '../support/tiles';
import { LEIEDAL_APPINFO as APPINFO, GENT, GENT_HOME as HOME } from '../support/demo-zone';

/** Every demo office, nearest to the middle of Gent first. */
const NEAREST_TO_GENT = [
  'Hoofdcommissariaat Gent',
  'Politiepost Destelbergen',
  'Politiepost Merelbeke',
  'Politiepost Lochristi',
  'Commissariaat Geel',
  'Politiepost Mol',
  'Politiepost Balen',
];
const ROUTE_PLANNER = 'https://www.google.com/maps/dir/**';

const screen = (page: Page) => page.locator('page-offices-overview');
const map = (page: Page) => screen(page).locator('.map');
const cards = (page: Page) => screen(page).locator('office-card');
const markers = (page: Page) => screen(page).locator('img.map-marker');
const tiles = (page: Page) => map(page).locator('img.leaflet-tile-loaded');
const slider = (page: Page) => screen(page).locator('.cards');
const details = (page: Page) => page.locator('page-offices-details');

async function atPosition(
  context: BrowserContext,
  position: { latitude: number; longitude: number },
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on the screen');
  return found;
}

/** Where a marker points: the middle of its picture's lower edge. */
async function tip(marker: Locator): Promise<{ x: number; y: number }> {
  const { x, y, width, height } = await box(marker);
  return { x: x + width / 2, y: y + height };
}

async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const { x, y, width, height } = await box(map(page));
  return { x: x + width / 2, y: y + height / 2 };
}

/** Waits until the marker has finished falling onto the map. */
const landed = (marker: Locator) =>
  marker.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));

/** Whether every marker that takes keyboard focus stands in sight: on the map, above the search row. */
const focusableMarkersInSight = (page: Page) =>
  screen(page).evaluate((element) => {
    const map = element.querySelector('.map')!.getBoundingClientRect();
    const coveredFrom = element.querySelector('.overlay')!.getBoundingClientRect().top;
    const focusable = [...element.querySelectorAll<HTMLElement>('img.map-marker')].filter(
      (marker) => marker.tabIndex === 0,
    );
    return focusable.every((marker) => {
      const { left, width, bottom } = marker.getBoundingClientRect();
      const tipX = left + width / 2;
      return tipX >= map.left && tipX <= map.right && bottom >= map.top && bottom < coveredFrom;
    });
  });

/** Addresses the page asked for beyond this machine. */
function requestsOffMachine(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname !== '127.0.0.1') seen.push(request.url());
  });
  return seen;
}

/** Whether the map is centred on the marker (within a pixel or two). */
async function centredOn(page: Page, marker: Locator): Promise<boolean> {
  const [point, centre] = await Promise.all([tip(marker), mapCentre(page)]);
  return Math.abs(point.x - centre.x) < 2 && Math.abs(point.y - centre.y) < 2;
}

/** The card the slider shows, counted from 0. */
const shownCard = (page: Page) =>
  slider(page).evaluate((element) => Math.round(element.scrollLeft / element.clientWidth));

/** Opens the map at the middle of Gent; answers the tiles, and returns the ones asked for (z/x/y). */
async function openMap(page: Page, context: BrowserContext): Promise<string[]> {
  const asked = await serveTestTiles(context);
  await atPosition(context, GENT);
  await openWithStore(
    page,
    { [StorageKey.LOCATION_TAG]: HOME, [StorageKey.APPINFO_TAG]: APPINFO },
    '/offices',
  );
  await expect(cards(page).locator('h2')).toHaveText(NEAREST_TO_GENT);
  await expectAccessible(page);
  return asked;
}

test.describe('police offices', () => {
  test('shows the offices near the position as markers on a tiled map and as cards, and the map follows the cards', async ({
    page,
    context,
  }) => {
    const offMachine = requestsOffMachine(page);
    const asked = await openMap(page, context);
    await expect(markers(page)).toHaveCount(NEAREST_TO_GENT.length);
    await expect(cards(page).first().locator('.distance')).toHaveText('0.4km');
    await expect(cards(page).first().locator('.hours')).toHaveText(
      /Vandaag (open van \d\d:\d\d tot \d\d:\d\d|gesloten)/,
    );

    // The local test tiles cover the map, at zoom 15 around the middle of Gent (tile 16722/10962).
    await expect(tiles(page).first()).toBeVisible();
    expect(asked).toContain('15/16722/10962');
    await expect(screen(page).locator('.leaflet-control-attribution')).toHaveText(
      '© OpenStreetMap-bijdragers',
    );

    // The headquarters at Stationsstraat 1 lie some 350 m south and 200 m east of the middle of Gent.
    const headquarters = markers(page).first();
    await expect(headquarters).toHaveAccessibleName('Hoofdcommissariaat Gent');
    await expect(headquarters).toBeInViewport();
    await landed(headquarters);
    const [point, centre] = [await tip(headquarters), await mapCentre(page)];
    expect(point.x - centre.x).toBeGreaterThan(40);
    expect(point.y - centre.y).toBeGreaterThan(80);
    await page.screenshot({ path: test.info().outputPath('offices-map.png') });

    // Swiping to the second card centres the map on Destelbergen.
    await slider(page).evaluate((element) => element.scrollBy({ left: element.clientWidth }));
    await expect.poll(() => centredOn(page, markers(page).nth(1))).toBe(true);
    expect(await shownCard(page)).toBe(1);
    await page.screenshot({ path: test.info().outputPath('offices-map-second-card.png') });

    // Zoomed out far enough to see the zone, a tap on the Merelbeke marker shows its card.
    const merelbeke = markers(page).nth(2);
    await expect(merelbeke).toHaveAccessibleName('Politiepost Merelbeke');
    await page.mouse.move((await mapCentre(page)).x, 300);
    await expect(async () => {
      await page.mouse.wheel(0, 200);
      await expect(merelbeke).toBeInViewport({ timeout: 1000 });
    }).toPass();
    await page.screenshot({ path: test.info().outputPath('offices-map-zoomed-out.png') });
    // Markers off the map or under the search row and the cards take no focus, which would land out of sight.
    await expect.poll(() => focusableMarkersInSight(page)).toBe(true);
    expect(
      await markers(page).evaluateAll((icons) => icons.filter((icon) => icon.tabIndex === -1).length),
    ).toBeGreaterThan(0);
    await merelbeke.click();
    await expect.poll(() => shownCard(page)).toBe(2);
    await expect.poll(() => centredOn(page, merelbeke)).toBe(true);

    // From the keyboard, the marker of the first office shows its card too.
    await expect.poll(() => markers(page).first().getAttribute('tabindex')).toBe('0');
    await markers(page).first().focus();
    await page.screenshot({ path: test.info().outputPath('offices-map-marker-focused.png') });
    await page.keyboard.press('Enter');
    await expect.poll(() => shownCard(page)).toBe(0);

    expect(offMachine).toEqual([]);
  });

  test('opens one office in full, with its telephone, e-mail, route and links', async ({ page, context }) => {
    await context.route(ROUTE_PLANNER, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>route</p>' }),
    );
    await context.route('https://www.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>site</p>' }),
    );
    await openMap(page, context);

    // The card's address row asks the route planner for the office by its name and street address.
    const cardRoute = context.waitForEvent('page');
    await cards(page).first().locator('office-address button').click();
    expect((await cardRoute).url()).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=Hoofdcommissariaat%20Gent%2C%20Stationsstraat%201',
    );
    await page.bringToFront();

    await cards(page).first().getByRole('button', { name: 'Meer info' }).click();
    await expect(page).toHaveURL(/\/offices\/details\?id=11$/);
    await expect(details(page).getByRole('heading', { level: 2 })).toHaveText('Hoofdcommissariaat Gent');
    const picture = details(page).locator('.picture img');
    await expect(picture).toHaveAttribute('src', /\/images\/uploads\/12\/office11\.\w+$/);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await page.screenshot({ path: test.info().outputPath('office-details-top.png') });

    const contacts = details(page).locator('.contact');
    // The type 4 numbers first, in their order, then the type 5 number.
    await expect(contacts).toHaveText([
      '09 000 10 00',
      '09 000 10 01',
      '09 000 10 99',
      'onthaal@leiedal-schelde.example',
    ]);

    const socials = await details(page)
      .locator('.social')
      .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('aria-label')));
    expect(socials).toEqual([
      'Kantoor op Facebook',
      'Kantoor op X',
      'Kantoor op Instagram',
      'Kantoor op LinkedIn',
    ]);

    await expect(details(page).getByRole('heading', { name: 'Openingsuren' })).toBeVisible();
    await expect(details(page).locator('.hours tr').first()).toHaveText(/Maandag\s*08:00 - 12:00/);
    await expect(details(page).locator('.hours tr')).toHaveCount(11);
    await expectAccessible(page);

    // The route from the details carries the postal code and the municipality too.
    const detailsRoute = context.waitForEvent('page');
    await details(page).locator('office-address button').click();
    expect((await detailsRoute).url()).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=Hoofdcommissariaat%20Gent%2C%20Stationsstraat%201%209000%20Gent',
    );
    await page.bringToFront();

    // A link in the description opens outside the app; the app stays where it is.
    const website = context.waitForEvent('page');
    await details(page).locator('.description a').click();
    expect((await website).url()).toBe('https://www.example.org/leiedal-schelde');
    await expect(page).toHaveURL(/\/offices\/details\?id=11$/);
    await page.bringToFront();
    await page.screenshot({ path: test.info().outputPath('office-details-bottom.png') });

    // A telephone row hands the number to the dialler; the app does not navigate.
    await contacts.first().click();
    await expect(page).toHaveURL(/\/offices\/details\?id=11$/);
  });

  test('without a position, lists the offices around the home municipality and says the position is unknown', async ({
    page,
  }) => {
    await serveTestTiles(page.context());
    await openWithStore(
      page,
      { [StorageKey.LOCATION_TAG]: HOME, [StorageKey.APPINFO_TAG]: APPINFO },
      '/offices',
    );
    await expect(cards(page).first().locator('h2')).toHaveText('Hoofdcommissariaat Gent');

    await screen(page).getByRole('button', { name: 'Kantoren bij mijn locatie' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Oeps waar ben je?');
    await expectAccessible(page);
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'We konden je locatie niet achterhalen. Controleer je telefooninstellingen.',
    );
    await alert.getByRole('button', { name: 'Sluiten' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('searches around a typed address, and reports an address it cannot find', async ({
    page,
    context,
  }) => {
    await openMap(page, context);
    const search = screen(page).getByRole('searchbox', { name: 'Adres zoeken' });

    await search.fill('Kerkstraat 5 Merelbeke');
    await search.press('Enter');
    await expect(cards(page).first().locator('h2')).toHaveText('Politiepost Merelbeke');
    // The office stands at that very address: a distance of 0 is not shown.
    await expect(cards(page).first().locator('.distance')).toHaveCount(0);
    await expect.poll(() => centredOn(page, markers(page).first())).toBe(true);

    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });
    await search.fill('Onbestaande Laan 1 Nergensdorp');
    await screen(page).getByRole('button', { name: 'Zoeken', exact: true }).click();
    await expect.poll(() => messages).toEqual(['Dit adres konden we niet vinden']);
    // Cards and markers go together: no marker is left without its card.
    await expect(cards(page)).toHaveCount(0);
    await expect(markers(page)).toHaveCount(0);
    await expect(search).toBeVisible();
  });
});
