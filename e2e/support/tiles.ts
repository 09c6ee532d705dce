import { BrowserContext } from '@playwright/test';

/** The test server serves map tiles of its own (MAP_TILES_LOCAL), which the test builds draw. */
const BACK_END = `http://127.0.0.1:${process.env['E2E_PORT'] ?? '8199'}`;
const TILE_PATH = '/tiles/';

/**
 * Watches the map tiles the context's pages load; returns the ones that the back-end answered
 * with a picture, as z/x/y. A tile from anywhere else, or one the back-end did not answer,
 * stays off the list.
 */
export async function serveTestTiles(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  context.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith(TILE_PATH) || url.origin !== BACK_END) return;
    if (response.ok() && response.headers()['content-type'] === 'image/png') {
      asked.push(url.pathname.slice(TILE_PATH.length).replace(/\.png$/, ''));
    }
  });
  return asked;
}
