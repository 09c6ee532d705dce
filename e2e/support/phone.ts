import { devices, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { openWithStore, type StoredRecords } from './store';

/** A phone-sized page of its own, beside the console a journey drives, without the service worker. */
export async function phonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block', ...options });
  return context.newPage();
}

/** The phone app of a set-up resident on one of its screens, in a phone-sized page of its own. */
export async function phoneApp(
  browser: Browser,
  records: StoredRecords,
  path: string,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const page = await phonePage(browser, options);
  await openWithStore(page, records, path);
  return page;
}
