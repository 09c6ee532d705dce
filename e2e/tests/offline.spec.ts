/*
 * Checks what the app can still show when the connection is gone, and that Chromium accepts its
 * web manifest. The first test visits screens online, remembers their titles, goes offline and
 * loads them again, comparing the content and expecting a line that says it may be out of date.
 * The second goes offline without having opened the news and expects an error there instead. The
 * tests wait for the offline shell before they cut the connection or read the manifest.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { waitForOfflineShell } from '../support/service-worker';
import { openWithStore } from '../support/store';
import { GENT, LEIEDAL_RESIDENT as ZONE } from '../support/demo-zone';

/**
 * The moment of fetching differs per run, so only its shape is checked: 9:07 and 14:30 fit as a
 * time, 9:7 does not.
 */
const OFFLINE_LINE =
  /Geen verbinding met de politiezone\. Wat je hier ziet, kan verouderd zijn: opgehaald op \d{1,2} \w+ \d{4} om \d{1,2}:\d\d\./;

const newsOverview = (page: Page) => page.locator('page-news-overview');
const newsCards = (page: Page) => newsOverview(page).locator('custom-news-content');
const newsDetails = (page: Page) => page.locator('page-news-details');
const offices = (page: Page) => page.locator('page-offices-overview');

// The other journeys keep the service worker out of the way; these are about it.
test.use({ serviceWorkers: 'allow' });

test.describe('offline', () => {
  test('after one online visit the app opens without a connection, with the last news, the item read, the offices, the emergency numbers and the searches', async ({
    page,
    context,
  }) => {
    // Ten screens, twice, with the service worker filling its cache: longer than a usual journey.
    test.slow();
    // Granted and set before the app opens, so that the offices can be looked up around this
    // position during the online visit.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(GENT);

    // Online: the news, one article and the offices map, each kept as it is read.
    await openWithStore(page, ZONE, '/news');
    await expect(newsCards(page).first()).toBeVisible();
    // Kept to compare with the article now and with both news screens offline. textContent can
    // give null, hence the fallback to an empty string further down.
    const firstTitle = await newsCards(page).first().locator('.title').textContent();
    // Counts the status element inside the notice, not the notice itself, which may be on the page
    // without a message.
    await expect(newsOverview(page).locator('offline-notice [role="status"]')).toHaveCount(0);
    await waitForOfflineShell(page);

    // Opening the article matters beyond the check on its title: the offline part opens the same
    // one and needs its copy.
    await newsCards(page).first().click();
    await expect(newsDetails(page).locator('custom-news-detail .title')).toHaveText(firstTitle ?? '');
    // A goto loads the whole page anew, so what the app held in memory is lost and later screens
    // cannot lean on it.
    await page.goto('/offices');
    await expect(offices(page).locator('office-card').first()).toBeVisible();
    await page.goto('/tracking');
    await expect(page.locator('page-tracking-overview tracking-object h2').first()).toBeVisible();
    // allTextContents does not wait for elements, so the visibility check above has to come first;
    // otherwise this could be an empty list.
    const searchTitles = await page.locator('page-tracking-overview tracking-object h2').allTextContents();
    // The emergency numbers were kept at start, without their screen being opened.

    await context.setOffline(true);

    // The page itself comes from the service worker, the content from the offline copy.
    await page.goto('/news');
    await expect(newsCards(page).first().locator('.title')).toHaveText(firstTitle ?? '');
    await expect(newsOverview(page).locator('offline-notice')).toHaveText(OFFLINE_LINE);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('news-offline.png') });

    await newsCards(page).first().click();
    await expect(newsDetails(page).locator('custom-news-detail .title')).toHaveText(firstTitle ?? '');
    await expect(newsDetails(page).locator('offline-notice')).toHaveText(OFFLINE_LINE);
    await expectAccessible(page);

    await page.goto('/offices');
    await expect(offices(page).locator('office-card').first().locator('h2')).toHaveText(
      'Hoofdcommissariaat Gent',
    );
    await expect(offices(page).locator('offline-notice')).toHaveText(OFFLINE_LINE);
    // Whether the office is open depends on the clock, so the word for today is all that is
    // expected.
    await expect(offices(page).locator('office-card').first().locator('.hours')).toHaveText(/Vandaag/);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('offices-offline.png') });

    await page.goto('/emegencyNumbers');
    const numbers = page.locator('page-emergency-numbers');
    await expect(numbers.locator('emergency-number').first()).toBeVisible();
    await expect(numbers.locator('offline-notice')).toHaveText(OFFLINE_LINE);
    await expectAccessible(page);

    await page.goto('/tracking');
    const searches = page.locator('page-tracking-overview');
    await expect(searches.locator('tracking-object h2')).toHaveText(searchTitles);
    await expect(searches.locator('offline-notice')).toHaveText(OFFLINE_LINE);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('searches-offline.png') });

    // The emergency panel needs no connection: its lines dial straight away.
    const dialled: string[] = [];
    // Attached before the panel is used. The dial link shows up as a request whose address starts
    // with tel:, which is how the test sees a call without making one.
    page.on('request', (request) => {
      if (request.url().startsWith('tel:')) dialled.push(request.url());
    });
    await page.goto('/news');
    await newsOverview(page).getByRole('button', { name: 'Noodoproep openen' }).click();
    await newsOverview(page).getByRole('button', { name: 'Politie, bel 101' }).click();
    // Compares the whole list, so a second dial or another number would fail too.
    await expect.poll(() => dialled).toEqual(['tel:101']);
  });

  test('offline without an earlier visit of the news, the news screen says it could not fetch them', async ({
    page,
    context,
  }) => {
    // Starts on a settings screen on purpose: the app and its service worker get loaded, but the
    // news screen is not opened while online.
    await openWithStore(page, ZONE, '/settings/manualLocation');
    await waitForOfflineShell(page);
    await context.setOffline(true);
    await page.goto('/news');
    await expect(newsOverview(page).getByRole('alert')).toHaveText(
      'Er liep iets mis bij het ophalen van het nieuws',
    );
    // With no earlier copy there is no moment of fetching to report, so the error stands alone.
    await expect(newsOverview(page).locator('offline-notice [role="status"]')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('Chromium reads the web manifest without errors: Dutch name, standalone, icons to install with', async ({
    page,
    context,
  }) => {
    await openWithStore(page, ZONE, '/news');
    await waitForOfflineShell(page);
    // A DevTools protocol session exists in Chromium-based browsers only, so this test cannot run
    // in another engine.
    const cdp = await context.newCDPSession(page);
    const { errors, manifest } = (await cdp.send('Page.getAppManifest')) as {
      errors: { message: string }[];
      manifest: { name: string; display: string; startUrl: string; icons: { sizes: string }[] };
    };
    expect(errors.map((error) => error.message)).toEqual([]);
    // The protocol reports the display mode under Chromium's own name, kStandalone, where a
    // manifest file says standalone.
    expect(manifest).toMatchObject({ name: 'Politiezone', display: 'kStandalone' });
    expect(new URL(manifest.startUrl).pathname).toBe('/');
    // Further sizes and another order are allowed; these two must be present.
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  });
});
