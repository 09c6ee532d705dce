import { Locator, expect } from '@playwright/test';

/**
 * Waits until the app has announced the screen: once its entering animation ends, the focus
 * moves to its heading. Keys typed before that moment would land on the heading instead.
 */
export async function screenShown(screen: Locator): Promise<void> {
  await expect(screen.locator('h1')).toBeFocused();
}
