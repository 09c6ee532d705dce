import { BrowserContext } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';

/** Where the test build of the app asks for its map tiles (see e2e-server.mjs). */
const TEST_TILE_PATH = '/test-tiles/';

const TILE_SIZE = 256;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, checksum]);
}

/** A plain map tile: a light ground with a darker line along its top and left edges. */
function drawTile(): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < TILE_SIZE; y++) {
    const row = Buffer.alloc(1 + TILE_SIZE * 3);
    for (let x = 0; x < TILE_SIZE; x++) {
      const edge = x < 2 || y < 2;
      row.set(edge ? [0xc8, 0xc0, 0xb0] : [0xf2, 0xef, 0xe9], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE = drawTile();

/** Answers the app's tile requests with a generated tile; returns the tiles asked for, as z/x/y. */
export async function serveTestTiles(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  await context.route(`**${TEST_TILE_PATH}**`, (route) => {
    asked.push(new URL(route.request().url()).pathname.slice(TEST_TILE_PATH.length).replace(/\.png$/, ''));
    return route.fulfill({ contentType: 'image/png', body: TILE });
  });
  return asked;
}
