import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SHOWN_PICTURE_HEIGHT, SHOWN_PICTURE_WIDTH } from '../src/lib/picture';
import { buildTestApp, LEIEDAL, type TestApp } from './helper';
import { dataUrlOf, JPEG_BYTES } from './picture-fixtures';
import { addStaff, StaffBrowser } from './staff-helper';

/** What Chromium asks for when it loads a picture. */
const CHROMIUM = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

let test: TestApp;
let staff: StaffBrowser;
/** The demo's first news picture, as the app builds its address from the news list. */
let demoPicture: string;
beforeAll(async () => {
  test = await buildTestApp();
  staff = await new StaffBrowser(test).signIn(await addStaff(test.app, LEIEDAL, 'redacteur'));
  const items = (await test.inject(`/api/v3/${LEIEDAL}/news`)).json().items as {
    ID: number;
    imageextension: string | null;
  }[];
  const item = items.find((candidate) => candidate.imageextension);
  demoPicture = `/images/uploads/${LEIEDAL}/newsitem${item?.ID}${item?.imageextension}`;
});
afterAll(() => test.close());

/** A photo-like picture: smooth shades, as a camera gives, rather than flat colours. */
const photo = (width: number, height: number) =>
  sharp({
    create: {
      width,
      height,
      channels: 3,
      background: '#000',
      noise: { type: 'gaussian', mean: 120, sigma: 40 },
    },
  })
    .blur(4)
    .jpeg({ quality: 90 })
    .toBuffer();

const get = (url: string, accept?: string) =>
  test.inject({ url, headers: accept === undefined ? {} : { accept } });

async function uploadNews(picture: Buffer): Promise<string> {
  const response = await staff.post('/api/staff/news', {
    title: 'Fietsmarkering',
    body: '<p>Zaterdag aan het kantoor.</p>',
    publishAt: null,
    groupId: null,
    picture: dataUrlOf(picture, 'image/jpeg'),
  });
  expect(response.statusCode).toBe(200);
  return `/images/uploads/${LEIEDAL}/newsitem${response.json().id}.jpg`;
}

const storedRow = (url: string) =>
  test.app.db
    .selectFrom('picture')
    .selectAll()
    .where('path', '=', url.replace('/images/uploads/', ''))
    .executeTakeFirstOrThrow();

describe('pictures made to fit a phone', () => {
  it.each([
    ['a landscape photo', 2400, 1600, SHOWN_PICTURE_WIDTH, 640],
    ['an upright photo', 1000, 4000, 480, SHOWN_PICTURE_HEIGHT],
    ['a small photo, kept as large as it is', 300, 200, 300, 200],
  ])('keeps %s within the shown box, in its proportions', async (_case, width, height, ...shown) => {
    const url = await uploadNews(await photo(width, height));
    const served = await get(url);
    expect(served.headers['content-type']).toBe('image/jpeg');
    const { width: servedWidth, height: servedHeight } = await sharp(served.rawPayload).metadata();
    expect([servedWidth, servedHeight]).toEqual(shown);
  });

  it('fits a picture stored before uploads were made to fit, once, at its first request', async () => {
    const large = await sharp(await photo(3000, 2000))
      .withExif({ IFD0: { Make: 'Telefoon' } })
      .jpeg()
      .toBuffer();
    const path = `${LEIEDAL}/newsitem990001.jpg`;
    await test.app.db
      .insertInto('picture')
      .values({ path, content_type: 'image/jpeg', data_base64: large.toString('base64') })
      .execute();

    const served = await get(`/images/uploads/${path}`);
    const metadata = await sharp(served.rawPayload).metadata();
    expect(metadata).toMatchObject({ format: 'jpeg', width: SHOWN_PICTURE_WIDTH, height: 640 });
    expect(metadata.exif).toBeUndefined();
    const row = await storedRow(`/images/uploads/${path}`);
    expect(Buffer.from(row.data_base64, 'base64').equals(served.rawPayload)).toBe(true);
  });
});

describe('pictures by what the browser takes', () => {
  it.each([
    ['Chromium', CHROMIUM, 'image/webp', 'webp'],
    ['a browser of AVIF only', 'image/avif', 'image/avif', 'heif'],
    ['a browser of WebP only', 'image/webp,*/*', 'image/webp', 'webp'],
    ['a browser that refuses WebP', 'image/webp;q=0,image/*', 'image/png', 'png'],
    ['a client that takes anything', '*/*', 'image/png', 'png'],
    ['a client that says nothing', undefined, 'image/png', 'png'],
  ])('answers %s at the same address', async (_case, accept, contentType, format) => {
    const served = await get(demoPicture, accept);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(contentType);
    expect(served.headers.vary).toContain('Accept');
    expect(served.headers['cache-control']).toBe('public, no-cache');
    expect((await sharp(served.rawPayload).metadata()).format).toBe(format);
  });

  it('gives each encoding its own tag, and "not modified" only for the one the browser holds', async () => {
    const url = demoPicture;
    const png = await get(url);
    const webp = await get(url, CHROMIUM);
    expect(webp.rawPayload.length).toBeLessThan(png.rawPayload.length);
    expect(webp.headers.etag).not.toBe(png.headers.etag);

    const again = (accept: string | undefined, tag: string) =>
      test.inject({ url, headers: { 'if-none-match': tag, ...(accept ? { accept } : {}) } });
    const kept = await again(CHROMIUM, String(webp.headers.etag));
    expect([kept.statusCode, kept.rawPayload.length]).toEqual([304, 0]);
    expect(kept.headers.vary).toContain('Accept');
    expect((await again(CHROMIUM, `W/${String(webp.headers.etag)}, "other"`)).statusCode).toBe(304);
    expect((await again(undefined, String(webp.headers.etag))).statusCode).toBe(200);
  });

  it('answers a photo in the smaller of AVIF and WebP, made once and kept for every instance', async () => {
    const url = await uploadNews(await photo(1200, 800));
    const jpeg = await get(url);
    const best = await get(url, CHROMIUM);
    expect(best.rawPayload.length).toBeLessThan(jpeg.rawPayload.length);

    const row = await storedRow(url);
    const encodings = [row.avif_base64, row.webp_base64].map((base64) => Buffer.from(base64 ?? '', 'base64'));
    expect(Math.min(...encodings.map((bytes) => bytes.length))).toBe(best.rawPayload.length);
    // What is stored is what is answered: a later request makes nothing anew.
    const marked = await sharp(JPEG_BYTES).avif().toBuffer();
    await test.app.db
      .updateTable('picture')
      .set({ avif_base64: marked.toString('base64') })
      .where('path', '=', row.path)
      .execute();
    expect((await get(url, 'image/avif')).rawPayload.equals(marked)).toBe(true);
  });

  it('answers a stored picture that does not decode as it is, and tries no more', async () => {
    const path = `${LEIEDAL}/newsitem990002.png`;
    const broken = Buffer.from('89504e470d0a1a0a' + '00'.repeat(40), 'hex');
    await test.app.db
      .insertInto('picture')
      .values({ path, content_type: 'image/png', data_base64: broken.toString('base64') })
      .execute();
    for (let request = 0; request < 2; request += 1) {
      const served = await get(`/images/uploads/${path}`, CHROMIUM);
      expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
      expect(served.rawPayload.equals(broken)).toBe(true);
    }
    expect(await storedRow(`/images/uploads/${path}`)).toMatchObject({ webp_base64: '', avif_base64: '' });
  });
});

describe('a picture store that fails', () => {
  const outage = () => Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });

  it('answers 503 when the picture cannot be read, and the encodings made when they cannot be kept', async () => {
    const own = await buildTestApp();
    try {
      const url = `/images/uploads/${LEIEDAL}/event5001.png`;
      const updates = vi.spyOn(own.app.db, 'updateTable').mockImplementation(() => {
        throw outage();
      });
      const unkept = await own.inject({ url, headers: { accept: CHROMIUM } });
      expect([unkept.statusCode, unkept.headers['content-type']]).toEqual([200, 'image/webp']);
      updates.mockRestore();

      vi.spyOn(own.app.db, 'selectFrom').mockImplementationOnce(() => {
        throw outage();
      });
      const unread = await own.inject({ url });
      expect(unread.statusCode).toBe(503);
      expect(unread.json()).toMatchObject({ code: 'database-unavailable' });
    } finally {
      vi.restoreAllMocks();
      await own.close();
    }
  });
});
