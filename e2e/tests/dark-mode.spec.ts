import { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { contrastFaults } from '../support/contrast';
import { openWithStore, StorageKey } from '../support/store';
import { serveTestTiles } from '../support/tiles';
import { GENT, LEIEDAL_RESIDENT_WITH_OFFICER } from '../support/demo-zone';

const RESIDENT = {
  ...LEIEDAL_RESIDENT_WITH_OFFICER,
  [StorageKey.PROFILE_TAG]: {
    firstName: 'Els',
    lastName: 'Peeters',
    phoneNumber: '0470990011',
    dayOfBirth: '14/03/1985',
    email: 'els.peeters@example.org',
    licensePlate: '1-ABC-123',
  },
};

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Scrolls a screen's content through its whole length, checking the text at each stop. */
async function expectReadableThroughout(page: Page, where: string): Promise<void> {
  const content = shown(page).locator('ion-content');
  const scroller = await content.evaluateHandle((element) =>
    (element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
  );
  for (let stop = 0; stop < 20; stop++) {
    expect(await contrastFaults(page), `${where}, scrolled ${stop} screens down`).toEqual([]);
    const moved = await scroller.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop += element.clientHeight * 0.8;
      return element.scrollTop > before;
    });
    if (!moved) break;
  }
  await scroller.evaluate((element) => (element.scrollTop = 0));
}

test.describe('in dark mode', () => {
  test.use({ colorScheme: 'dark', geolocation: GENT, permissions: ['geolocation'] });

  test('every text of the news list stands out from the cards and panels under it', async ({ page }) => {
    await openWithStore(page, RESIDENT, '/news');
    await expect(shown(page).locator('custom-news-content').nth(2)).toBeVisible();
    await expectReadableThroughout(page, 'news list');
    await expectAccessible(page);
  });

  test('every text of the office list and its map stands out', async ({ page, context }) => {
    await serveTestTiles(context);
    await openWithStore(page, RESIDENT, '/offices');
    await expect(shown(page).locator('office-card').first().locator('h2')).toHaveText(
      'Hoofdcommissariaat Gent',
    );
    await expectReadableThroughout(page, 'office list');
    await expectAccessible(page);
  });

  test('every text of the settings screen stands out', async ({ page }) => {
    await openWithStore(page, RESIDENT, '/settings');
    await expect(shown(page).getByText('0470990011')).toBeVisible();
    await expectReadableThroughout(page, 'settings');
    await expectAccessible(page);
  });
});
