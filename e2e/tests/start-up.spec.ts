import { expect, test } from '../support/test';
import { openWithStore, StorageKey } from '../support/store';

test.describe('start-up', () => {
  test('a first visit lands on the onboarding', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('a visit with a stored zone lands on the news, in Dutch in an English browser', async ({ page }) => {
    await openWithStore(page, {
      [StorageKey.LOCATION_TAG]: { city: 'Gent', street: '', number: '' },
      [StorageKey.APPINFO_TAG]: { department: 1, modules: [1, 2, 3], zone: 'Demo', localOfficer: null },
    });
    await expect(page).toHaveURL(/\/news$/);
    await expect(page.getByRole('heading', { name: 'Nieuws' }).first()).toBeVisible();
    expect(await page.evaluate(() => navigator.language)).toBe('en-US');
  });
});
