import sharp from 'sharp';
import { crc32, deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, LEIEDAL, type TestApp } from './helper';
import { dataUrlOf, JPEG, PNG_BYTES } from './picture-fixtures';
import { addStaff, StaffBrowser } from './staff-helper';

let test: TestApp;
let staff: StaffBrowser;
beforeAll(async () => {
  test = await buildTestApp();
  staff = await new StaffBrowser(test).signIn(await addStaff(test.app, LEIEDAL, 'redacteur'));
});
afterAll(() => test.close());

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** PNG file bytes of the given header (bit depth, colour type) and compressed rows. */
function png(width: number, height: number, bitDepth: number, colourType: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([bitDepth, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', rows),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A header that claims 100,000 × 100,000 pixels, with hardly any rows behind it. */
const CLAIMED_GIANT = png(100_000, 100_000, 8, 2, deflateSync(Buffer.alloc(64)));
/** A real picture of 30,000 × 30,000 black pixels (one bit each): about 110 kB, 3.4 GiB once decoded. */
const REAL_GIANT = png(30_000, 30_000, 1, 0, deflateSync(Buffer.alloc((30_000 / 8 + 1) * 30_000)));
const SCRIPT = '<html><script>alert(document.cookie)</script></html>';
/** A PNG with a web page after its end, which a browser sniffing the bytes could take for HTML. */
const POLYGLOT = Buffer.concat([PNG_BYTES, Buffer.from(SCRIPT)]);
/** A photo as a phone takes it: with its maker and the place it was taken (GPS) in its EXIF data. */
const GPS_PHOTO = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#7a5' } })
  .jpeg()
  .withExif({
    IFD0: { Make: 'Telefoon' },
    IFD3: {
      GPSLatitudeRef: 'N',
      GPSLatitude: '51/1 3/1 0/1',
      GPSLongitudeRef: 'E',
      GPSLongitude: '3/1 43/1 0/1',
    },
  })
  .toBuffer();
/** The GPS IFD pointer tag (0x8825) as it stands in little-endian EXIF data. */
const GPS_TAG = Buffer.from([0x25, 0x88]);

const news = (picture: string) => ({
  title: 'Fietsmarkering',
  body: '<p>Zaterdag aan het kantoor.</p>',
  publishAt: null,
  groupId: null,
  picture,
});

/** Posts a news item with the picture; answers the response and the picture as served. */
async function uploaded(picture: Buffer, type: string) {
  const response = await staff.post('/api/staff/news', news(dataUrlOf(picture, type)));
  if (response.statusCode !== 200) return { response, served: undefined };
  const { id } = response.json();
  const extension = type === 'image/png' ? 'png' : 'jpg';
  const served = await test.inject(`/images/uploads/${LEIEDAL}/newsitem${id}.${extension}`);
  return { response, served: served.rawPayload };
}

const sendReport = (image: Buffer, type = 'image/jpeg') =>
  test.inject({
    method: 'POST',
    url: `/api/v1/${LEIEDAL}/alert`,
    payload: { category: 10500, description: 'Foto erbij', image: dataUrlOf(image, type) },
  });

async function storedReportPhoto(response: { body: string }): Promise<Buffer> {
  const id = Number(/^Report (\d+) received$/.exec(response.body)?.[1]);
  const row = await test.app.db
    .selectFrom('report')
    .select('image_base64')
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return Buffer.from(row.image_base64 ?? '', 'base64');
}

describe('staff pictures', () => {
  it.each([
    ['a header claiming 100,000 × 100,000 pixels', CLAIMED_GIANT],
    ['a real 30,000 × 30,000 PNG of 110 kB', REAL_GIANT],
  ])('refuses %s with 413', async (_case, picture) => {
    const { response } = await uploaded(picture, 'image/png');
    expect(response.statusCode).toBe(413);
    expect(response.json()).toMatchObject({ code: 'too-large', field: 'picture' });
  });

  it('stores and serves a PNG/HTML polyglot as a plain PNG without the page', async () => {
    const { response, served } = await uploaded(POLYGLOT, 'image/png');
    expect(response.statusCode).toBe(200);
    expect(served?.subarray(0, 4).toString('hex')).toBe('89504e47');
    expect(served?.includes('<script')).toBe(false);
    expect((await sharp(served).metadata()).format).toBe('png');
  });

  it('drops a photo’s EXIF data, its location among them', async () => {
    expect((await sharp(GPS_PHOTO).metadata()).exif?.includes(GPS_TAG)).toBe(true);
    const { response, served } = await uploaded(GPS_PHOTO, 'image/jpeg');
    expect(response.statusCode).toBe(200);
    const metadata = await sharp(served).metadata();
    expect(metadata).toMatchObject({ format: 'jpeg', width: 40, height: 30 });
    expect(metadata.exif).toBeUndefined();
    expect(served?.includes('Telefoon')).toBe(false);
  });

  it.each([
    [
      'text that only starts as a PNG',
      Buffer.concat([PNG_BYTES.subarray(0, 16), Buffer.from(SCRIPT)]),
      'image/png',
    ],
    ['a photo cut off halfway', GPS_PHOTO.subarray(0, GPS_PHOTO.length / 2), 'image/jpeg'],
  ])('refuses %s as no picture', async (_case, picture, type) => {
    const { response } = await uploaded(picture, type);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ code: 'invalid', field: 'picture' });
  });
});

describe('report photos', () => {
  it.each([
    ['a header claiming 100,000 × 100,000 pixels', CLAIMED_GIANT],
    ['a real 30,000 × 30,000 PNG of 110 kB', REAL_GIANT],
  ])('refuses %s with 413', async (_case, picture) => {
    expect((await sendReport(picture, 'image/png')).statusCode).toBe(413);
  });

  it('stores a photo without its location, and a polyglot without its page', async () => {
    const photo = await storedReportPhoto(await sendReport(GPS_PHOTO));
    expect((await sharp(photo).metadata()).exif).toBeUndefined();
    expect(photo.includes(GPS_TAG)).toBe(false);

    const polyglot = await storedReportPhoto(await sendReport(POLYGLOT, 'image/png'));
    expect(polyglot.includes('<script')).toBe(false);
  });
});

describe('the pixel limit', () => {
  it('follows the setting', async () => {
    const small = await buildTestApp({ pictureMaxPixels: 50 });
    try {
      const response = await small.inject({
        method: 'POST',
        url: `/api/v1/${LEIEDAL}/alert`,
        payload: { category: 10500, image: JPEG },
      });
      expect(response.statusCode).toBe(413);
      expect(response.json().message).toContain('50 pixels');
    } finally {
      await small.close();
    }
  });
});
