/*
 * Checks the app's event calendar against the events that the API returns at run time, so the
 * expectations move along with the calendar. `eventsOfMonth` fetches a month, the small formatters
 * turn its events into the texts the screen should show, and `expectMonth` compares the two after
 * each way of paging. The test then follows one event from its day to its details and back.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { openWithStore } from '../support/store';
import { LEIEDAL_RESIDENT } from '../support/demo-zone';

/** Demo zone Leiedal-Schelde (department 12), Gent; its events lie around the seed day. */
const ZONE = { ...LEIEDAL_RESIDENT, TAVIRO_LOCATION: { city: 'Gent', street: '', number: '' } };

interface DemoEvent {
  ID: number;
  title: string;
  start_date: string;
  end_date: string;
  extension: string | null;
}

/**
 * Gives two digits, so 3 becomes "03" in the month parameters.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** Year and month (1 to 12) of the month `offset` months from the present one. */
function monthFromNow(offset: number): { year: number; month: number } {
  const date = new Date();
  // The day goes to 1 before the month changes. On 31 January, adding a month first would give 31
  // February, which `Date` rolls over into March.
  date.setDate(1);
  // A month past December rolls into the next year: December plus 1 becomes January, with the year
  // raised.
  date.setMonth(date.getMonth() + offset);
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The demo events that start in the month `offset` months from now, in start order. */
async function eventsOfMonth(request: APIRequestContext, offset: number): Promise<DemoEvent[]> {
  const { year, month } = monthFromNow(offset);
  // Start and end name the same month, which limits the answer to that month.
  const query = `start_month=${pad(month)}&year=${year}&end_month=${pad(month)}&end_year=${year}`;
  const answer = (await (await request.get(`/api/v1/12/events?${query}`)).json()) as { items: DemoEvent[] };
  // Nothing is sorted here. The order is the server's, and the callers take the first element as
  // the earliest event and the last as the latest.
  return answer.items;
}

/**
 * Cuts the day from the text by position, "2026-12-24…" giving 24, so no time zone can shift it.
 */
const dayOf = (event: DemoEvent) => Number(event.start_date.slice(8, 10));
/**
 * Characters 11 to 15 of each date text are hours and minutes, giving for example "19:30 - 21:00".
 */
const hours = (event: DemoEvent) => `${event.start_date.slice(11, 16)} - ${event.end_date.slice(11, 16)}`;
/** "Woensdag 24 December 2026", as the overview heads a day. */
function dayHeading(event: DemoEvent): string {
  const [year, month, day] = event.start_date.slice(0, 10).split('-').map(Number);
  // Built from its parts, the date is midnight in local time, so the day stays the same in every
  // zone; months count from 0, hence the minus 1. The locale writes names in small letters, and
  // the replacement raises each letter that opens a word: "december" becomes "December".
  return new Date(year, month - 1, day)
    .toLocaleDateString('nl-BE', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' })
    .replace(/(^|\s)(\p{L})/gu, (_, space: string, letter: string) => space + letter.toUpperCase());
}
const monthName = (offset: number) =>
  new Date(monthFromNow(offset).year, monthFromNow(offset).month - 1, 1).toLocaleDateString('nl-BE', {
    month: 'long',
  });

const overview = (page: Page) => page.locator('page-event-overview');
/**
 * Months that are not on show carry `inert`; without this filter the locators would also match
 * their days.
 */
const shownMonth = (page: Page) => overview(page).locator('.month:not([inert])');
const cards = (page: Page) => overview(page).locator('event-card');

/**
 * Expects the calendar to show the given month with its first event day selected. `events` must
 * not be empty, because its first element decides the expected day, heading and cards.
 */
async function expectMonth(page: Page, offset: number, events: DemoEvent[]): Promise<void> {
  const name = monthName(offset);
  await expect(shownMonth(page).getByRole('heading', { level: 2 })).toHaveText(
    name.charAt(0).toUpperCase() + name.slice(1),
  );
  // The set drops repeated days and keeps their order: events on 3, 3 and 7 give "3" and "7". The
  // selectable days must be exactly these.
  const eventDays = [...new Set(events.map(dayOf))].map(String);
  await expect(shownMonth(page).locator('.day.selectable')).toHaveText(eventDays);
  // The month's first event day is chosen on its own.
  const first = events[0];
  await expect(overview(page).locator('.day-heading')).toHaveText(dayHeading(first));
  await expect(shownMonth(page).locator('.day.selected')).toHaveText(String(dayOf(first)));
  // The list holds the events of the selected day, not of the whole month.
  await expect(cards(page).locator('.title')).toHaveText(
    events.filter((event) => dayOf(event) === dayOf(first)).map((event) => event.title),
  );
}

/**
 * Drags one finger across the area at half its height; `from` and `to` are shares of its width, 0
 * at the left and 1 at the right.
 */
async function swipe(page: Page, area: Locator, from: number, to: number): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  // The touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (share: number) => [{ x: box.x + box.width * share, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Ten equal moves make it a drag instead of a jump: from 0.85 to 0.1 each moves 0.075 to the
  // left, the first to 0.775 and the tenth to 0.1.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * step) / 10),
    });
  }
  // A touch end takes an empty list, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('events', () => {
  test('menu to the month, paging both ways, a day with events, one event and back', async ({
    page,
    request,
  }) => {
    const thisMonth = await eventsOfMonth(request, 0);
    const nextMonth = await eventsOfMonth(request, 1);
    // Checks the demo data before the screens, so that a month without events fails here and not
    // inside `expectMonth`.
    expect(thisMonth.length).toBeGreaterThan(1);
    expect(nextMonth.length).toBeGreaterThan(0);

    await openWithStore(page, ZONE, '/news');
    await page.locator('page-news-overview').getByRole('button', { name: 'Menu openen' }).click();
    await page
      .getByRole('navigation', { name: 'Hoofdmenu' })
      .getByRole('button', { name: 'Evenementen' })
      .click();
    await expect(page).toHaveURL(/\/events$/);
    await expect(overview(page).getByRole('heading', { level: 1 })).toHaveText('Evenementen');
    await expect(overview(page).locator('.weekdays span')).toHaveText([
      'Ma',
      'Di',
      'Wo',
      'Do',
      'Vr',
      'Za',
      'Zo',
    ]);
    await expectMonth(page, 0, thisMonth);
    await expectAccessible(page);

    await overview(page).getByRole('button', { name: 'Volgende maand' }).click();
    await expectMonth(page, 1, nextMonth);
    await overview(page).getByRole('button', { name: 'Vorige maand' }).click();
    await expectMonth(page, 0, thisMonth);

    // A swipe pages as the arrows do.
    await swipe(page, shownMonth(page), 0.85, 0.1);
    await expectMonth(page, 1, nextMonth);
    await swipe(page, shownMonth(page), 0.1, 0.85);
    await expectMonth(page, 0, thisMonth);

    // Another day with events of this month, then a day without.
    const last = thisMonth[thisMonth.length - 1];
    // Looks among days 1 to 28, which exist in every month, for the first one without an event:
    // with events on 1, 2 and 5 that is 3.
    const dayWithout = [...Array(28).keys()]
      .map((n) => n + 1)
      .find((day) => !thisMonth.some((e) => dayOf(e) === day));
    // `nth` counts from 0, so day 3 is `nth(2)`. This relies on the month having no other `.day`
    // elements before its first day.
    await shownMonth(page)
      .locator('.day')
      .nth((dayWithout ?? 1) - 1)
      .click();
    await expect(overview(page).getByText('Geen evenementen')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await shownMonth(page)
      .locator('.day')
      .nth(dayOf(last) - 1)
      .click();
    await expect(overview(page).locator('.day-heading')).toHaveText(dayHeading(last));
    // A string in `hasText` matches without regard to case, so the lowered title still finds the
    // card.
    const card = cards(page).filter({ hasText: last.title.toLowerCase() });
    await expect(card.locator('.hours')).toHaveText(hours(last));
    await expectAccessible(page);

    await card.click();
    await expect(page).toHaveURL(new RegExp(`/events/details\\?id=${last.ID}$`));
    const details = page.locator('page-event-detail');
    await expect(details.getByRole('heading', { level: 1 })).toHaveText('Evenementen');
    await expect(details.locator('event-detail .title')).toHaveText(last.title);
    await expect(details.locator('event-detail .hours')).toHaveText(hours(last));
    await expect(details.locator('event-detail .location')).not.toBeEmpty();
    await expect(details.locator('event-detail .body')).not.toBeEmpty();
    // An event without a picture has `extension` null, and then no image element may appear.
    await expect(details.locator('event-detail img.picture')).toHaveCount(last.extension ? 1 : 0);
    if (last.extension) {
      // `naturalWidth` stays 0 until the image has loaded and also when it fails, so a positive
      // width proves that the picture arrived.
      await expect
        .poll(() => details.locator('img.picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }
    await expectAccessible(page);

    await details.getByRole('button', { name: 'Terug' }).click();
    await expect(page).toHaveURL(/\/events$/);
    // Going back returns to the day that was chosen, not to the month's first event day.
    await expect(overview(page).locator('.day-heading')).toHaveText(dayHeading(last));
  });
});
