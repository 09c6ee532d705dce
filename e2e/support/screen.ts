import { Locator } from '@playwright/test';
import { expect } from './test';

/**
 * Waits until a screen reached by navigation has been announced: its heading holds the focus.
 * Typing before that would lose the keys typed when the focus moves to the heading.
 */
export async function screenAnnounced(screen: Locator): Promise<void> {
  await expect(screen.getByRole('heading', { level: 1 })).toBeFocused();
}
