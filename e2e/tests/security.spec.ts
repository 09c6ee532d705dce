/*
 * Opens the app under its content security policy and expects no violation, then adds script to
 * the page from inside and expects violations but no effect.
 */
import { expect, test } from '../support/test';

test.describe('content security policy', () => {
  test.use({ allowCspViolations: true });

  test('the app loads under the policy, and script injected into it does not run', async ({
    page,
    cspViolations,
  }) => {
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await expect(page.locator('ion-app')).toBeVisible();
    expect(cspViolations).toEqual([]);

    await page.evaluate(() => {
      // Both injections would set the same data attribute on the body, so one missing marker shows
      // that neither ran.
      const script = document.createElement('script');
      script.textContent = 'document.body.dataset.injected = "ran"';
      document.body.append(script);
      const image = document.createElement('img');
      image.setAttribute('onerror', 'document.body.dataset.injected = "ran"');
      image.src = 'data:,not-a-picture';
      document.body.append(image);
    });
    // Reports can arrive after evaluate returns, so their number is awaited before the marker is
    // read.
    await expect.poll(() => cspViolations.length).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => document.body.dataset['injected'])).toBeUndefined();
    expect(cspViolations.join('\n')).toMatch(/script-src-elem|script-src/);
    expect(cspViolations.join('\n')).toMatch(/script-src-attr/);
  });
});
