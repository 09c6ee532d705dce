/*
 * Requests a confirmation link that the server does not know, once as a page load and once as an
 * API call. Both answers are a 404, but the browser gets a Dutch HTML page with a way back and the
 * API client gets JSON.
 */
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';

const NEVER_SENT = '/api/v1/groups/confirm/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';

test.describe('the link of a confirmation mail', () => {
  test('opened in the browser shows a Dutch page with a way back to the app', async ({ page }) => {
    const response = await page.goto(NEVER_SENT);
    // A page load that ends in a 404 still resolves, so its status can be read here.
    expect(response?.status()).toBe(404);
    expect(response?.headers()['content-type']).toMatch(/^text\/html/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Deze link kennen we niet');
    await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
    await expectAccessible(page);
    await page.getByRole('link', { name: 'Terug naar de app' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    expect(new URL(page.url()).pathname).not.toContain('/api/');
  });

  test('asked by an API client still answers JSON', async ({ request }) => {
    // The accept header sets this call apart from the page load above.
    const response = await request.get(NEVER_SENT, { headers: { accept: 'application/json' } });
    expect(response.status()).toBe(404);
    expect(await response.json()).toMatchObject({ statusCode: 404, message: 'Confirmation link not found' });
  });
});
