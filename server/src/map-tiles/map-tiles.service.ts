import { createHash } from 'node:crypto';
import { notFound } from '../lib/http-error';
import { Canvas, type Rgb } from '../lib/png';

/** A tile as it goes out: its PNG bytes and the validator browsers send back. */
export interface TilePicture {
  png: Buffer;
  etag: string;
}

const TILE_SIZE = 256;

/**
 * The ground the bundled tiles cover: Belgium, where the demo zones lie and which the console's
 * map of a new office starts on, from the whole country down to street level. Elsewhere the map
 * gets a neutral tile, so that panning away shows where the demo ends instead of holes.
 */
const DEMO_AREA = { north: 51.55, south: 49.45, west: 2.5, east: 6.45 } as const;
const SHALLOWEST_AREA_ZOOM = 8;

const NEUTRAL: Rgb = [0xe4, 0xe4, 0xe4];
const GRID: Rgb = [0xc4, 0xbd, 0xae];

/** Plain ground that darkens a little with every zoom, so a zoom step shows. */
function groundAt(zoom: number): Rgb {
  const step = zoom - SHALLOWEST_AREA_ZOOM;
  return [0xf4 - step * 2, 0xf1 - step, 0xe6 - step * 2];
}

const tileColumn = (longitude: number, zoom: number): number =>
  Math.floor(((longitude + 180) / 360) * 2 ** zoom);

const tileRow = (latitude: number, zoom: number): number => {
  const radians = (latitude * Math.PI) / 180;
  return Math.floor(((1 - Math.asinh(Math.tan(radians)) / Math.PI) / 2) * 2 ** zoom);
};

function inDemoArea(zoom: number, x: number, y: number): boolean {
  if (zoom < SHALLOWEST_AREA_ZOOM) return false;
  const columns = [tileColumn(DEMO_AREA.west, zoom), tileColumn(DEMO_AREA.east, zoom)] as const;
  // Rows count from the north.
  const rows = [tileRow(DEMO_AREA.north, zoom), tileRow(DEMO_AREA.south, zoom)] as const;
  return x >= columns[0] && x <= columns[1] && y >= rows[0] && y <= rows[1];
}

function drawn(ground: Rgb, grid: boolean): TilePicture {
  const canvas = new Canvas(TILE_SIZE, TILE_SIZE, ground);
  if (grid) {
    // Along the top and left edges only: side by side, the tiles draw one grid.
    canvas.fillRect(0, 0, TILE_SIZE, 1, GRID);
    canvas.fillRect(0, 0, 1, TILE_SIZE, GRID);
  }
  const png = canvas.toPng();
  return { png, etag: `"${createHash('sha256').update(png).digest('base64url').slice(0, 22)}"` };
}

/** Every tile of one zoom looks the same: one picture per zoom, drawn on first use. */
const drawnTiles = new Map<number | 'neutral', TilePicture>();

function remembered(key: number | 'neutral', draw: () => TilePicture): TilePicture {
  let picture = drawnTiles.get(key);
  if (!picture) {
    picture = draw();
    drawnTiles.set(key, picture);
  }
  return picture;
}

/** The tile at zoom `zoom`, column `x` and row `y` of the web map grid; 404 past the grid's edge. */
export function demoTile(zoom: number, x: number, y: number): TilePicture {
  if (x >= 2 ** zoom || y >= 2 ** zoom) throw notFound(`Tile ${zoom}/${x}/${y}`);
  return inDemoArea(zoom, x, y)
    ? remembered(zoom, () => drawn(groundAt(zoom), true))
    : remembered('neutral', () => drawn(NEUTRAL, false));
}
