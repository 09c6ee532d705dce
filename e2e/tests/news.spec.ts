/*
 * Tests of the news list and its articles for one stored zone. Expected titles and counts come
 * from the demo server's news answer and are not written down here, so they follow the data. The
 * tests open the list through one helper, which waits for a card and checks accessibility. A card
 * with the network picture opens its article with bin=true and a card without it with bin=false,
 * and three of the four tests choose their card by that picture.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { openWithStore } from '../support/store';
import { LEIEDAL_RESIDENT as ZONE } from '../support/demo-zone';

const overview = (page: Page) => page.locator('page-news-overview');
const cards = (page: Page) => overview(page).locator('custom-news-content');

async function openNews(page: Page): Promise<void> {
  await openWithStore(page, ZONE, '/news');
  // Without this wait the accessibility check could run on a list that is still empty.
  await expect(cards(page).first()).toBeVisible();
  await expectAccessible(page);
}

interface NewsAnswer {
  items: { ID: number; title: string; bin: boolean }[];
}

/**
 * The cast is not checked at run time, so an answer of another shape shows up later, in the tests
 * that use the items.
 */
async function demoNews(request: APIRequestContext): Promise<NewsAnswer['items']> {
  const answer = (await (await request.get('/api/v3/12/news')).json()) as NewsAnswer;
  return answer.items;
}

/** Scrolls to the last card again and again: each time ten more cards, up to all of them. */
async function scrollToTheEnd(page: Page, total: number): Promise<void> {
  // The list starts with ten cards. With a total of 25 the loop expects 20 and then 25; with ten
  // or fewer it does not scroll at all.
  for (let shown = 10; shown < total;) {
    shown = Math.min(shown + 10, total);
    await cards(page).last().scrollIntoViewIfNeeded();
    // The exact count has to be reached before the next round, so that last() is then the newest
    // card and not the one already scrolled to.
    await expect(cards(page)).toHaveCount(shown);
  }
}

test.describe('news', () => {
  test('the list shows ten cards with the social links, and pages to its end', async ({ page, request }) => {
    const items = await demoNews(request);
    // More than 20 items means at least two further loads, for example 10, 20 and then 21.
    expect(items.length).toBeGreaterThan(20);

    await openNews(page);
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByRole('button', { name: 'Politiezone op Facebook' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Politiezone op Instagram' })).toBeVisible();
    await expect(cards(page).first().locator('.title')).toHaveText(items[0].title);
    // The form is checked and not the value; the hour may have one digit, as in 05/03/25 @ 9:30.
    await expect(cards(page).first().locator('.date')).toHaveText(/^\d\d\/\d\d\/\d\d @ \d{1,2}:\d\d$/);

    await scrollToTheEnd(page, items.length);
    await expect(cards(page).last().locator('.title')).toHaveText(items[items.length - 1].title);
  });

  test('a card opens its article, and back returns to the list as it was', async ({ page }) => {
    await openNews(page);
    // The inner locator is matched inside each card, although it is written from the page.
    const card = cards(page)
      .filter({ hasNot: page.locator('img.bin-picture') })
      .first();
    const title = (await card.locator('.title').textContent())?.trim() ?? '';
    await card.click();

    await expect(page).toHaveURL(/\/news\/details\?id=\d+&bin=false$/);
    const article = page.locator('page-news-details custom-news-detail');
    await expect(article.locator('h2')).toHaveText(title);
    await expect(article.locator('.date')).toHaveText(/^\d\d\/\d\d\/\d\d @ \d{1,2}:\d\d$/);
    await expect(article.locator('.body')).not.toBeEmpty();
    await expectAccessible(page);

    await page.locator('page-news-details').getByRole('button', { name: 'Terug' }).click();
    await expect(page).toHaveURL(/\/news$/);
    // Nothing was scrolled before the tap, so "as it was" means the first ten cards.
    await expect(cards(page)).toHaveCount(10);
  });

  test('a network group card shows the network picture and opens its article as group news', async ({
    page,
    request,
  }) => {
    const groupRequests: string[] = [];
    page.on('request', (r) => {
      // Digits are needed after news/, so requests for the list itself are not collected.
      if (/\/api\/v3\/12\/news\/\d+/.test(r.url())) groupRequests.push(r.url());
    });
    await openNews(page);
    // The group card may lie beyond the first ten, so the whole list is loaded before searching.
    await scrollToTheEnd(page, (await demoNews(request)).length);
    const card = cards(page)
      .filter({ has: page.locator('img.bin-picture') })
      .first();
    await expect(card.locator('img.bin-picture')).toHaveAttribute('src', 'assets/app-icons/news-bin.png');
    const title = (await card.locator('.title').textContent())?.trim() ?? '';
    await card.click();

    await expect(page).toHaveURL(/\/news\/details\?id=\d+&bin=true$/);
    await expect(page.locator('custom-news-detail h2')).toHaveText(title);
    // The latest request is the one that belongs to the article just opened.
    expect(groupRequests.at(-1)).toMatch(/type=GROUPNEWS$/);
  });

  test('an article body can run no script, and its links open outside the app', async ({
    page,
    context,
    baseURL,
    cspViolations,
  }) => {
    const outside = `${baseURL}/api/v3/cities`;
    // The real answer is fetched and just its body text replaced, so the rest of the article stays
    // as the server sent it.
    await page.route(/\/api\/v3\/12\/news\/\d+\?/, async (route) => {
      const item = await (await route.fetch()).json();
      // One ordinary link and three attempts to run script: a script element, a picture that fails
      // to load and a link with a script address. Each attempt would leave its own name in
      // window.ran.
      item.news =
        `<p>Lees <a href="${outside}">meer</a></p>` +
        '<script>window.ran = "script"</script>' +
        '<img src="nowhere.png" onerror="window.ran = \'onerror\'">' +
        '<a id="js" href="javascript:window.ran = \'link\'">klik</a>';
      await route.fulfill({ json: item });
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });

    await openNews(page);
    await cards(page)
      .filter({ hasNot: page.locator('img.bin-picture') })
      .first()
      .click();
    const body = page.locator('custom-news-detail .body');
    await expect(body.getByRole('link', { name: 'meer' })).toBeVisible();
    // The script address needs a tap before it could do anything, so this comes before the check
    // of window.ran.
    await body.getByText('klik').click();

    const popup = context.waitForEvent('page');
    await body.getByRole('link', { name: 'meer' }).click();
    expect((await popup).url()).toBe(outside);

    await expect(page).toHaveURL(/\/news\/details\?/);
    expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // The policy refuses the hostile handler already where the sanitizer parses it (inertly);
    // that is the only violation this body may cause.
    expect(cspViolations.filter((violation) => !/script-src-attr/.test(violation))).toEqual([]);
    // Setting the length empties the same array the fixture handed out, so the expected entry does
    // not stay behind in it; a new array would not do that.
    cspViolations.length = 0;
  });
});
