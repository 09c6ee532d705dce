/*
 * Tests of the main menu and the SOS panel, which share the header of a screen: their entries,
 * opening and closing, keyboard order, focus and dialling. The setup stores an address and a zone,
 * waits for the news screen and checks its accessibility before a test begins. Opening the menu
 * closes the SOS panel and hides its button, so the order in which a test opens the two matters.
 * Locators kept in a variable, such as the one for the news screen, are resolved again at each use
 * and follow whichever screen is on top.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { openWithStore, StorageKey } from '../support/store';
import { NETEVALLEI_APPINFO as NETEVALLEI, GEEL_HOME as HOME } from '../support/demo-zone';

/** The screen on top of the navigation stack. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test.describe('menu', () => {
  test.beforeEach(async ({ page }) => {
    await openWithStore(page, { [StorageKey.LOCATION_TAG]: HOME, [StorageKey.APPINFO_TAG]: NETEVALLEI });
    await expect(page).toHaveURL(/\/news$/);
    await expect(shown(page).getByRole('heading', { level: 1, name: 'Nieuws' })).toBeVisible();
    await expectAccessible(page);
  });

  test("offers the stored zone's modules and opens the tapped one", async ({ page }) => {
    const news = shown(page);
    // The panel is opened first so that the menu has something to close further down.
    await news.getByRole('button', { name: 'Noodoproep openen' }).click();
    await expect(news.getByRole('button', { name: 'Ambulance, bel 112' })).toBeVisible();
    await expectAccessible(page);

    const menuButton = news.getByRole('button', { name: 'Menu openen' });
    // The box is measured in CSS pixels, and the button must be at least 44 wide and 44 high. An
    // invisible button has no box, and the undefined sizes then fail the comparison.
    const box = await menuButton.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await menuButton.click();

    // Opening the menu closes the SOS panel and rolls the SOS button away.
    const menu = news.getByRole('navigation', { name: 'Hoofdmenu' });
    await expect(menu).toBeVisible();
    await expect(news.getByRole('button', { name: 'Ambulance, bel 112' })).toBeHidden();
    await expectAccessible(page);
    // The pattern fits both names of the button, "openen" and "sluiten", so it has to be hidden
    // whichever state it is in.
    await expect(news.getByRole('button', { name: /Noodoproep/ })).toBeHidden();
    // The list is exact and in order: nine entries and the footer link. The Tab count in the focus
    // test below rests on the same ten buttons, so a new entry changes both.
    await expect(menu.getByRole('button')).toHaveText([
      'Nieuws',
      'Wijkinspecteurs',
      'Noodnummers',
      'Opsporing',
      'Controles',
      'Melding maken',
      'Gevonden voorwerpen',
      'BIN',
      'Mijn gegevens',
      // The footer's link to the accessibility statement.
      'Toegankelijkheid',
    ]);
    await expect(menu.getByRole('button', { name: 'Nieuws' })).toHaveAttribute('aria-current', 'page');

    // A tap outside closes it (here in the margin beside the news cards).
    await page.mouse.click(6, 600);
    await expect(menu).toBeHidden();
    await expect(news.getByRole('button', { name: 'Noodoproep openen' })).toBeVisible();

    await news.getByRole('button', { name: 'Menu openen' }).click();
    await menu.getByRole('button', { name: 'Noodnummers' }).click();
    await expect(page).toHaveURL(/\/emegencyNumbers$/);
    await expect(shown(page).getByRole('heading', { level: 1, name: 'Noodnummers' })).toBeVisible();
    await expectAccessible(page);

    // A screen that is not built yet still has the standard header, so it is no dead end.
    const numbers = shown(page);
    await expect(numbers.getByRole('button', { name: 'Noodoproep openen' })).toBeVisible();
    await numbers.getByRole('button', { name: 'Menu openen' }).click();
    await numbers
      .getByRole('navigation', { name: 'Hoofdmenu' })
      .getByRole('button', { name: 'Nieuws' })
      .click();
    await expect(page).toHaveURL(/\/news$/);
  });

  test('menu and SOS panel work from the keyboard, their entries right after their buttons', async ({
    page,
  }) => {
    const news = shown(page);
    const sosButton = news.getByRole('button', { name: 'Noodoproep openen' });
    await sosButton.focus();
    await page.keyboard.press('Enter');
    // The button changes its name when the panel opens, and the focus must still be on it under
    // the new name.
    await expect(news.getByRole('button', { name: 'Noodoproep sluiten' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(news.getByRole('button', { name: 'Politie, bel 101' })).toBeFocused();
    await page.keyboard.press('Escape');
    // This locator searches for the name "openen", so it finds the button again once Escape has
    // closed the panel.
    await expect(sosButton).toHaveAttribute('aria-expanded', 'false');

    await news.getByRole('button', { name: 'Menu openen' }).focus();
    await page.keyboard.press('Enter');
    const menu = news.getByRole('navigation', { name: 'Hoofdmenu' });
    await expect(menu).toBeVisible();
    // One Tab has to reach the first entry, so a keyboard user does not cross the rest of the
    // screen to get into the menu.
    await page.keyboard.press('Tab');
    await expect(menu.getByRole('button', { name: 'Nieuws' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
  });

  test('an open menu keeps Tab and taps to itself, and the next screen takes the focus at its heading', async ({
    page,
  }) => {
    const news = shown(page);
    await expect(page).toHaveTitle('Nieuws – Politiezone');
    await news.getByRole('button', { name: 'Menu openen' }).focus();
    await page.keyboard.press('Enter');
    const menu = news.getByRole('navigation', { name: 'Hoofdmenu' });
    await expect(menu).toBeVisible();

    // Round the menu button, the nine entries and the footer link, twice: focus never leaves the menu.
    const inMenu: boolean[] = [];
    // One round has eleven stops: the menu button, nine entries and the footer link. So 22 steps
    // make two rounds and end on the menu button where they began, as the check after the loop
    // expects.
    for (let step = 0; step < 22; step++) {
      await page.keyboard.press('Tab');
      // If the focus falls back to the body, closest finds no menu-container and gives null, so
      // that step is recorded as false.
      inMenu.push(await page.evaluate(() => document.activeElement?.closest('menu-container') !== null));
    }
    expect(inMenu.every(Boolean)).toBe(true);
    await expect(news.getByRole('button', { name: 'Menu sluiten' })).toBeFocused();

    // A tap on a news card under the open menu only closes the menu.
    const card = await news.locator('custom-news-content').last().boundingBox();
    // The mouse clicks at bare coordinates, 40 pixels in from the corner of the card, and hits
    // whatever lies on top there. A click on the card's locator would instead wait for the card to
    // be uncovered.
    await page.mouse.click((card?.x ?? 0) + 40, (card?.y ?? 0) + 40);
    await expect(menu).toBeHidden();
    // A tap that got through to the card would have changed the address to that of an article.
    await expect(page).toHaveURL(/\/news$/);

    await news.getByRole('button', { name: 'Menu openen' }).click();
    await menu.getByRole('button', { name: 'Wijkinspecteurs' }).click();
    const officers = page.locator('page-local-officers');
    // With the focus on the heading, a screen reader starts at the name of the new screen and not
    // at a button that is no longer shown.
    await expect(officers.getByRole('heading', { level: 1, name: 'Wijkinspecteurs' })).toBeFocused();
    await expect(page).toHaveTitle('Wijkinspecteurs – Politiezone');
  });

  test('the SOS lines dial their numbers and leave the panel open', async ({ page }) => {
    const dialled: string[] = [];
    // Listening starts before the first tap, so the list holds the dialled addresses from the
    // beginning.
    page.on('request', (request) => {
      if (request.url().startsWith('tel:')) {
        dialled.push(request.url());
      }
    });
    const news = shown(page);
    await news.getByRole('button', { name: 'Noodoproep openen' }).click();
    await news.getByRole('button', { name: 'Ambulance, bel 112' }).click();
    await expect.poll(() => dialled).toEqual(['tel:112']);

    // Headless Chromium ignores real input once a page has handed a "tel:" address to the
    // system, so the other lines are tapped with script-dispatched clicks.
    await news.getByRole('button', { name: 'Politie, bel 101' }).dispatchEvent('click');
    await news.getByRole('button', { name: 'Brandweer, bel 112' }).dispatchEvent('click');
    // The list keeps growing, so it shows the order of the taps: ambulance, police, fire brigade.
    // The second 112 proves that the last line dials by itself.
    await expect.poll(() => dialled).toEqual(['tel:112', 'tel:101', 'tel:112']);

    await expect(page).toHaveURL(/\/news$/);
    await expect(news.getByRole('button', { name: 'Noodoproep sluiten' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await expect(news.getByRole('button', { name: 'Brandweer, bel 112' })).toBeVisible();
  });
});
