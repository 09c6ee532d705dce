import { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { contrastFaults } from '../support/contrast';
import { brokenWords, layoutFaults } from '../support/layout';
import { signedInStaff } from '../support/staff';
import { expect, test } from '../support/test';

/** Demo zone Leiedal-Schelde (12): offices, officers, news and bookings to lay out. */
const LEIEDAL = 12;

/** The console's main pages, by address, with the heading each shows. */
const PAGES = [
  { path: '', heading: 'Welkom' },
  { path: 'nieuws', heading: 'Nieuws' },
  { path: 'activiteiten', heading: 'Evenementen' },
  { path: 'kantoren', heading: 'Kantoren' },
  { path: 'wijkinspecteurs', heading: 'Wijkinspecteurs' },
  { path: 'meldingen', heading: 'Meldingen' },
  { path: 'afspraken', heading: 'Afspraken' },
  { path: 'accounts', heading: 'Accounts' },
  { path: 'logboek', heading: 'Logboek' },
] as const;

async function open(page: Page, entry: (typeof PAGES)[number]): Promise<void> {
  await page.goto(`/beheer/${entry.path}`);
  await expect(page.getByRole('heading', { level: 1, name: entry.heading })).toBeVisible();
  await expect(page.getByText(/(wordt|worden) geladen…/)).toHaveCount(0);
}

/** How the page is wider than the screen, and where the navigation and the page's content overlap. */
function frameFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) {
      faults.push(`the page is ${root.scrollWidth} px wide on a screen of ${root.clientWidth} px`);
    }
    const nav = document.querySelector('nav[aria-label="Onderdelen"]')?.getBoundingClientRect();
    const main = document.querySelector('main')?.getBoundingClientRect();
    if (nav && main) {
      const overlapX = Math.min(nav.right, main.right) - Math.max(nav.left, main.left);
      const overlapY = Math.min(nav.bottom, main.bottom) - Math.max(nav.top, main.top);
      if (overlapX > 1 && overlapY > 1) faults.push(`the navigation and the page overlap by ${overlapY} px`);
    }
    return faults;
  });
}

test.describe('staff console: layout', () => {
  test.describe.configure({ timeout: 120_000 });

  test('on a phone of 390 px every main page fits the screen, the navigation above the page', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedInStaff(page, 'beheerder', LEIEDAL);
    for (const entry of PAGES) {
      await open(page, entry);
      expect(await frameFaults(page), entry.path).toEqual([]);
      const faults = (await layoutFaults(page)).filter(
        // A table wider than the screen scrolls inside its own frame, sideways.
        (fault) => fault.fault === 'overlap' || fault.fault === 'is cut short',
      );
      expect(faults, entry.path).toEqual([]);
      expect(await brokenWords(page), entry.path).toEqual([]);
    }
    await page.goto('/beheer/nieuws');
    await expect(page.getByRole('table')).toBeVisible();
    await expectAccessible(page);
  });

  test('at 1366 px no word of a list, a status or a button breaks in the middle', async ({ page }) => {
    await signedInStaff(page, 'beheerder', LEIEDAL);
    for (const entry of PAGES) {
      await open(page, entry);
      expect(await brokenWords(page), entry.path).toEqual([]);
    }
  });

  test('in dark mode every text of the lists stands out from the layers under it', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await signedInStaff(page, 'beheerder', LEIEDAL);
    for (const entry of PAGES) {
      await open(page, entry);
      expect(await contrastFaults(page), entry.path).toEqual([]);
    }
  });
});
