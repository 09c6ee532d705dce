/*
 * Checks what the share button hands over, for a news item and for a tracking entry. Where the
 * share sheet is expected, a replacement for navigator.share is installed before the app loads and
 * collects each call in an array on window, which the test reads back after the click. Without a
 * share function, the clipboard and a status message are checked instead.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { openWithStore } from '../support/store';
import { LEIEDAL_RESIDENT as ZONE } from '../support/demo-zone';

const details = (page: Page) => page.locator('page-news-details');

/** Opens the first news item; answers with its title. */
async function openFirstArticle(page: Page): Promise<string> {
  await openWithStore(page, ZONE, '/news');
  const first = page.locator('page-news-overview custom-news-content').first();
  // The title is returned as it stands in the page, untrimmed: toHaveText normalises white space,
  // but the shared data is later compared with this string exactly.
  const title = (await first.locator('.title').textContent()) ?? '';
  await first.click();
  await expect(details(page).locator('custom-news-detail .title')).toHaveText(title);
  return title;
}

test.describe('sharing a news item', () => {
  test('hands the title and the link to the browser’s share sheet', async ({ page }) => {
    // A stand-in for the system's share sheet, which headless Chromium does not have.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      // The init script runs inside the page and cannot reach the test's variables, so the array
      // is put on window for evaluate to fetch.
      Object.assign(window, { sharedForTest: shared });
      // An own property on navigator hides the inherited share. The promise it returns resolves,
      // so to the app the sharing succeeded.
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    const title = await openFirstArticle(page);
    await expectAccessible(page);
    await details(page).getByRole('button', { name: 'Delen' }).click();

    const shared = await page.evaluate(
      () => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest,
    );
    // One element is expected, so a click that shared twice would fail too.
    expect(shared).toEqual([{ title, text: title, url: page.url() }]);
    expect(page.url()).toMatch(/\/news\/details\?id=\d+&bin=false$/);
    // The message about copying belongs to the fallback, so the status must stay empty here.
    await expect(details(page).getByRole('status')).toHaveText('');
  });

  test('copies title and link where the browser has no share sheet, and says so', async ({
    page,
    context,
  }) => {
    // Reading is needed by the test itself, to look at what was copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The property still exists but holds undefined, so a check of its value finds no share
    // function, while a check with the in operator still would.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    const title = await openFirstArticle(page);
    await details(page).getByRole('button', { name: 'Delen' }).click();

    await expect(details(page).getByRole('status')).toHaveText(
      'De link is gekopieerd. Plak hem waar je hem wilt delen.',
    );
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${title}\n${page.url()}`);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('news-shared-by-copy.png') });
  });
});

test('a wanted or missing person is shared by the title of the search', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedForTest: shared });
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  await openWithStore(page, ZONE, '/tracking');
  // nth counts from zero, so this is the second entry; its own title must be shared, not that of
  // the first.
  const second = page.locator('page-tracking-overview tracking-object').nth(1);
  const title = (await second.locator('h2').textContent()) ?? '';
  await expectAccessible(page);
  await second.getByRole('button', { name: 'Delen' }).click();
  const shared = await page.evaluate(
    () => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest,
  );
  // The list was not left, so the link is the address of the overview and only the title tells
  // which search was meant.
  expect(shared).toEqual([{ title, text: title, url: page.url() }]);
});
