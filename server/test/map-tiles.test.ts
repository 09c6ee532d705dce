import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { buildTestApp, type TestApp } from './helper';

/** The colour of one pixel of an 8-bit RGB PNG without filters, as the server draws its tiles. */
function pixel(png: Buffer, x: number, y: number): string {
  const width = png.readUInt32BE(16);
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(data));
  const offset = y * (width * 3 + 1) + 1 + x * 3;
  return raw.subarray(offset, offset + 3).toString('hex');
}

let tiles: TestApp;
beforeAll(async () => {
  tiles = await buildTestApp({ seed: false, contentSecurity: { localMapTiles: true } });
});
afterAll(() => tiles.close());

// Gent, where the demo's first zone lies, at the zoom of the app's offices map and zoomed out to the region.
const GENT_STREETS = '/tiles/15/16722/10962.png';
const GENT_REGION = '/tiles/8/130/85.png';
// Paris, far from the demo zones, and the whole world.
const PARIS = '/tiles/15/16597/11273.png';
const WORLD = '/tiles/0/0/0.png';

describe('the server’s own map tiles', () => {
  it('are plain ground with a grid line in the demo area, a neutral tile elsewhere', async () => {
    const [streets, region, paris, world] = await Promise.all(
      [GENT_STREETS, GENT_REGION, PARIS, WORLD].map((url) => tiles.inject(url)),
    );
    for (const tile of [streets, region, paris, world]) {
      expect(tile.statusCode).toBe(200);
      expect(tile.headers['content-type']).toBe('image/png');
      expect(tile.rawPayload.readUInt32BE(16)).toBe(256);
      expect(tile.rawPayload.readUInt32BE(20)).toBe(256);
      // The phone app's web view is another origin.
      expect(tile.headers['cross-origin-resource-policy']).toBe('cross-origin');
    }
    const ground = (tile: typeof streets) => pixel(tile.rawPayload, 128, 128);
    const edge = (tile: typeof streets) => pixel(tile.rawPayload, 0, 128);
    expect(edge(streets)).not.toBe(ground(streets));
    expect(ground(streets)).not.toBe(ground(region));
    expect(ground(paris)).toBe(ground(world));
    expect(edge(paris)).toBe(ground(paris));
    expect(ground(paris)).not.toBe(ground(streets));
  });

  it('are kept by browsers for long and then answered "not modified"', async () => {
    const first = await tiles.inject(GENT_STREETS);
    expect(first.headers['cache-control']).toBe('public, max-age=2592000');
    const etag = String(first.headers.etag);
    const again = await tiles.inject({ url: GENT_STREETS, headers: { 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    const otherZoom = await tiles.inject({ url: GENT_REGION, headers: { 'if-none-match': etag } });
    expect(otherZoom.statusCode).toBe(200);
  });

  it.each([
    ['a column past the grid of its zoom', '/tiles/3/8/0.png', 404],
    ['a row past the grid of its zoom', '/tiles/3/0/8.png', 404],
    ['a zoom deeper than the maps go', '/tiles/20/0/0.png', 400],
    ['a tile number that is no number', '/tiles/3/a/0.png', 400],
    ['another picture type', '/tiles/3/0/0.jpg', 404],
  ])('refuse %s', async (_case, url, status) => {
    expect((await tiles.inject(url)).statusCode).toBe(status);
  });

  it('are served only when the setting asks for them', async () => {
    expect(loadConfig({ DEMO_DATA: '1', MAP_TILES_LOCAL: '1' }).contentSecurity.localMapTiles).toBe(true);
    expect(loadConfig({ DEMO_DATA: '1' }).contentSecurity.localMapTiles).toBe(false);
    const zone = await buildTestApp({ seed: false });
    try {
      expect((await zone.inject(GENT_STREETS)).statusCode).toBe(404);
    } finally {
      await zone.close();
    }
  });
});
