import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { appDevice } from '../support/device';
import { openWithStore, StorageKey } from '../support/store';

test.describe('start-up', () => {
  test('a first visit lands on the onboarding without asking for the news of a zone not set', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByText('Blijf op de hoogte van wat er leeft in je zone')).toBeVisible();
    await expectAccessible(page);
    expect(asked.filter((path) => path.startsWith('/api/'))).toEqual([]);
  });

  test('the app comes compressed, and its content-named files are cached for good', async ({ request }) => {
    const brotli = { 'accept-encoding': 'br, gzip' };
    const index = await request.get('/news', { headers: brotli });
    expect(index.headers()['content-encoding']).toBe('br');
    expect(index.headers()['cache-control']).toBe('no-cache');
    const html = await index.text();
    const scripts = [...html.matchAll(/(?:src|href)="((?:main|chunk|polyfills)-[\w-]+\.js)"/g)].map(
      (match) => match[1],
    );
    expect(scripts.length).toBeGreaterThan(1);
    for (const script of scripts) {
      const response = await request.get(`/${script}`, { headers: brotli });
      // Files under 1 kB have no compressed copy: it would save less than it costs.
      if (Number(response.headers()['content-length'] ?? 0) >= 1024 || script.startsWith('main-')) {
        expect(response.headers()['content-encoding']).toBe('br');
      }
      expect(response.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    const catalogue = await request.get('/assets/i18n/nl.json', { headers: { 'accept-encoding': 'gzip' } });
    expect(catalogue.headers()['content-encoding']).toBe('gzip');
    expect(catalogue.headers()['cache-control']).toBe('no-cache');
    expect((await catalogue.json())['MENU']['NEWS']).toBe('Nieuws');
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

  test('a start on the news of a stored zone asks for the list once, at once, and fetches the first picture early', async ({
    page,
  }) => {
    const lists: string[] = [];
    page.on('request', (request) => {
      if (/\/api\/v3\/12\/news\?/.test(request.url())) lists.push(request.url());
    });
    // A device that has used the app before: its identifier and key are kept.
    const device = { deviceId: 'e2e-early-news-device', key: 'e2e-early-news-device-key-0123456789' };
    // Without a zone the first opening asks for no news; the second starts on them.
    await openWithStore(
      page,
      {
        [StorageKey.DEVICE_TAG]: device,
        [StorageKey.LOCATION_TAG]: { city: 'Gent', street: 'Kerkstraat', number: '3' },
        [StorageKey.APPINFO_TAG]: {
          department: 12,
          modules: [1, 2, 3],
          zone: 'Politiezone Leiedal-Schelde',
          localOfficer: null,
        },
      },
      '/news',
    );
    await expect(page.locator('custom-news-content').first()).toBeVisible();
    expect(lists).toHaveLength(1);
    const preloaded = await page
      .locator('head link[rel="preload"][as="image"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
    expect(preloaded.some((href) => /\/images\/uploads\/12\/newsitem\d+\./.test(href))).toBe(true);
  });
  test('a browser whose store was cleared, but not its own identifier, starts as a new device and gets its news', async ({
    page,
  }) => {
    // The identifier the browser keeps itself is known to the back-end with the key of an
    // earlier installation, whose store is gone.
    const known = `e2e-cleared-${Date.now()}`;
    const earlier = await page.request.post('/api/v3/devices', {
      data: { deviceId: known },
      headers: { 'X-Device-Key': 'earlier-installation-key-0123456789' },
    });
    expect(earlier.ok()).toBe(true);
    await page.addInitScript((id) => localStorage.setItem('device-id', id), known);

    const answers: { deviceId: string | null; status: number }[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname === '/api/v3/12/news') {
        answers.push({ deviceId: url.searchParams.get('deviceId'), status: response.status() });
      }
    });
    await openWithStore(
      page,
      {
        [StorageKey.LOCATION_TAG]: { city: 'Gent', street: '', number: '' },
        [StorageKey.APPINFO_TAG]: {
          department: 12,
          modules: [1, 2, 3],
          zone: 'Politiezone Leiedal-Schelde',
          localOfficer: null,
        },
      },
      '/news',
    );
    await expect(page.locator('custom-news-content').first()).toBeVisible();
    const device = await appDevice(page);
    expect(device.deviceId).not.toBe(known);
    expect(answers).toEqual([{ deviceId: device.deviceId, status: 200 }]);
  });
});
