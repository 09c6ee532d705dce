import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Canvas } from '../src/lib/png';
import { JPEG_BYTES } from './picture-fixtures';
import { buildTestApp, countRows, LEIEDAL, NETEVALLEI, type TestApp } from './helper';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

/** A real JPEG followed by `length` bytes of filler, which decoders read past. */
const jpegBytes = (filler: Buffer | number): Buffer =>
  Buffer.concat([JPEG_BYTES, typeof filler === 'number' ? Buffer.alloc(filler, 7) : filler]);
const dataUrl = (bytes: Buffer, type = 'image/jpeg') => `data:${type};base64,${bytes.toString('base64')}`;
const PHOTO = dataUrl(jpegBytes(Buffer.from('a small jpeg stands in here')));

function report(overrides: Record<string, unknown> = {}) {
  return {
    name: 'An Peeters',
    email: 'an.peeters@example.org',
    category: 10500,
    description: 'Luide muziek na middernacht',
    phone: '0470123456',
    location: { latitude: 51.0553, longitude: 3.7177 },
    image: PHOTO,
    ...overrides,
  };
}

const post = (payload: unknown, headers: Record<string, string> = {}) =>
  t.inject({
    method: 'POST',
    url: `/api/v1/${LEIEDAL}/alert`,
    headers: { 'content-type': 'application/json', ...headers },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });

describe('sending a report', () => {
  it('stores the report with its photo and position and answers plain text', async () => {
    const response = await post(report({ email: 'An.Peeters@Example.org' }));
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    const id = Number(/^Report (\d+) received$/.exec(response.body)?.[1]);
    const stored = await t.app.db
      .selectFrom('report')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(stored).toMatchObject({
      department_id: LEIEDAL,
      category_id: 10500,
      email: 'an.peeters@example.org',
      latitude: 51.0553,
      longitude: 3.7177,
      image_content_type: 'image/jpeg',
    });
    // Stored as the photo encoded anew: what the file carried beside its pixels is gone.
    const photo = Buffer.from(stored.image_base64 ?? '', 'base64');
    expect(photo.subarray(0, 3).toString('hex')).toBe('ffd8ff');
    expect(photo.includes('a small jpeg stands in here')).toBe(false);
  });

  it('stores a report without photo and position', async () => {
    const response = await post({
      category: 10501,
      description: 'Auto op het fietspad',
      location: null,
      image: null,
    });
    expect(response.statusCode).toBe(200);
    const id = Number(/\d+/.exec(response.body)?.[0]);
    const stored = await t.app.db
      .selectFrom('report')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(stored).toMatchObject({ name: null, latitude: null, image_base64: null });
  });

  const MAX = 2 * 1024 * 1024;
  const png = new Canvas(4, 3, [40, 90, 200]).toPng();
  it.each([
    ['a real PNG, stored as the PNG its bytes show', dataUrl(png, 'image/jpeg'), 200, 'image/png'],
    ['a JPEG of exactly the largest size', dataUrl(jpegBytes(MAX - JPEG_BYTES.length)), 200, 'image/jpeg'],
    ['a JPEG one byte over the largest size', dataUrl(jpegBytes(MAX - JPEG_BYTES.length + 1)), 413, null],
    ['text dressed up as a JPEG', dataUrl(Buffer.from('<svg onload="alert(1)"/>')), 400, null],
    ['a GIF', dataUrl(Buffer.from('GIF89a\x01\x00\x01\x00'), 'image/gif'), 400, null],
  ])('photo: %s', async (_case, image, status, storedType) => {
    const before = await countRows(t.app, 'report');
    const response = await post(report({ image }));
    expect(response.statusCode).toBe(status);
    if (storedType === null) {
      expect(response.json()).toMatchObject({ statusCode: status });
      expect(await countRows(t.app, 'report')).toBe(before);
      return;
    }
    const id = Number(/^Report (\d+) received$/.exec(response.body)?.[1]);
    const stored = await t.app.db
      .selectFrom('report')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(stored.image_content_type).toBe(storedType);
  });
});

describe('the log', () => {
  it('holds no photo and no personal data of a report, also when it is refused or fails', async () => {
    const logged = await buildTestApp({ captureLog: true });
    try {
      const photo = dataUrl(jpegBytes(Buffer.from('photo of a parked car'.repeat(50))));
      const send = (payload: unknown) =>
        logged.inject({ method: 'POST', url: `/api/v1/${LEIEDAL}/alert`, payload: payload as object });
      expect((await send(report({ image: photo }))).statusCode).toBe(200);
      expect((await send(report({ image: photo, category: 20500 }))).statusCode).toBe(400);
      expect((await send(report({ image: `${photo}@@` }))).statusCode).toBe(400);
      // The database fails the next write: the table is gone (its timeline first, which refers to it).
      await logged.app.db.schema.dropTable('report_event').execute();
      await logged.app.db.schema.dropTable('report').execute();
      expect((await send(report({ image: photo }))).statusCode).toBe(500);

      const log = logged.log.join('\n');
      expect(log).toContain(`"url":"/api/v1/${LEIEDAL}/alert"`);
      expect(log).toContain('request failed');
      for (const secret of [
        photo.slice(23, 80),
        'An Peeters',
        'an.peeters@example.org',
        '0470123456',
        'Luide muziek',
        '51.0553',
      ]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await logged.close();
    }
  });
});

describe('bad input stores nothing and never answers 5xx', () => {
  it.each([
    ['malformed JSON', '{"category": 10500,', 400, /^Body is not valid JSON/],
    ['an empty JSON body', '', 400, /^Body cannot be empty/],
    ['a category as text', report({ category: 'noise' }), 400, 'body/category must be integer'],
    ['a category in quotes', report({ category: '10500' }), 400, 'body/category must be integer'],
    ['no category', { description: 'iets' }, 400, "body must have required property 'category'"],
    [
      'a category of another zone',
      report({ category: 20500 }),
      400,
      'Report category 20500 is not a category of department 12',
    ],
    [
      'an unknown category',
      report({ category: 999 }),
      400,
      'Report category 999 is not a category of department 12',
    ],
    ['a position that is text', report({ location: '51.05,3.71' }), 400, 'body/location must be object,null'],
    [
      'a latitude beyond the pole',
      report({ location: { latitude: 95, longitude: 3 } }),
      400,
      'body/location/latitude must be <= 90',
    ],
    [
      'a photo that is no data URL',
      report({ image: 'https://example.org/photo.jpg' }),
      400,
      /^body\/image must match pattern/,
    ],
    [
      'a photo whose Base64 is broken',
      report({ image: 'data:image/jpeg;base64,@@@@' }),
      400,
      'image must be a Base64 data URL of a picture',
    ],
    ['an array for a body', [report()], 400, 'body must be object'],
    [
      'a body over the limit',
      report({ image: `data:image/jpeg;base64,${'A'.repeat(13 * 1024 * 1024)}` }),
      413,
      'Request body is too large',
    ],
  ])('%s', async (_case, payload, status, message) => {
    const before = await countRows(t.app, 'report');
    const response = await post(payload);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ statusCode: status });
    expect(response.json().message).toMatch(message);
    expect(await countRows(t.app, 'report')).toBe(before);
  });

  it('answers 415 to a body that is not JSON', async () => {
    const response = await post('category=10500', { 'content-type': 'application/x-www-form-urlencoded' });
    expect(response.statusCode).toBe(415);
    expect(response.json().statusCode).toBe(415);
  });

  it('answers 404 for an unknown department and stores nothing', async () => {
    const before = await countRows(t.app, 'report');
    const response = await t.inject({ method: 'POST', url: '/api/v1/999/alert', payload: report() });
    expect(response.statusCode).toBe(404);
    expect(await countRows(t.app, 'report')).toBe(before);
  });

  it.each([
    `/api/v1/${LEIEDAL}/alert`,
    `/api/v2/${LEIEDAL}/appointments`,
    `/api/v3/${LEIEDAL}/bin/couple`,
    `/api/v1/groups/subscribe/app/${LEIEDAL}`,
    `/api/v3/${LEIEDAL}/bin/decouple`,
    '/api/v1/mobile/updatechannels/1/phone',
    `/api/v1/mobile/updategroups/1/phone/${NETEVALLEI}`,
  ])('%s answers malformed JSON with 400', async (url) => {
    const response = await t.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: '{oops',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/JSON/);
  });
});

describe('rate limit on writing paths', () => {
  it('limits every path that stores something, the confirmation link included', async () => {
    const limited = await buildTestApp({ writeRateLimit: { max: 1, windowMs: 60_000 } });
    try {
      const writes: [string, string][] = [
        ['POST', `/api/v1/${LEIEDAL}/alert`],
        ['POST', `/api/v2/${LEIEDAL}/appointments`],
        ['DELETE', '/api/v3/appointments/1/phone'],
        ['POST', `/api/v3/${LEIEDAL}/bin/couple`],
        ['POST', `/api/v1/groups/subscribe/app/${LEIEDAL}`],
        ['POST', `/api/v3/${LEIEDAL}/bin/decouple`],
        ['POST', '/api/v1/mobile/updatechannels/1/phone'],
        ['POST', `/api/v1/mobile/updategroups/1/phone/${LEIEDAL}`],
        ['GET', `/api/v1/groups/confirm/${'A'.repeat(43)}`],
      ];
      for (const [method, url] of writes) {
        const send = () =>
          limited.inject({ method: method as 'GET', url, ...(method === 'POST' ? { payload: {} } : {}) });
        await send();
        expect((await send()).statusCode, `${method} ${url}`).toBe(429);
      }
    } finally {
      await limited.close();
    }
  });

  it('answers 429 with a JSON body once the writes of a minute are used up, and keeps reads open', async () => {
    const limited = await buildTestApp({ writeRateLimit: { max: 2, windowMs: 60_000 } });
    try {
      const send = () =>
        limited.inject({ method: 'POST', url: `/api/v1/${LEIEDAL}/alert`, payload: report() });
      expect((await send()).statusCode).toBe(200);
      expect((await send()).statusCode).toBe(200);
      const third = await send();
      expect(third.statusCode).toBe(429);
      expect(third.json()).toMatchObject({ statusCode: 429, message: expect.any(String) });
      expect(await countRows(limited.app, 'report')).toBe(2);
      for (let read = 0; read < 5; read += 1)
        expect((await limited.inject(`/api/v1/${LEIEDAL}/alerttypes`)).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('the NUL character, which PostgreSQL cannot hold', () => {
  it.each([
    [
      'a report text',
      {
        method: 'POST',
        url: `/api/v1/${LEIEDAL}/alert`,
        payload: { category: 10500, description: 'a\u0000b' },
      },
    ],
    [
      'a nested report value',
      {
        method: 'POST',
        url: `/api/v1/${LEIEDAL}/alert`,
        payload: { category: 10500, location: { latitude: 51, longitude: '\u0000' } },
      },
    ],
    [
      'a coupling name',
      {
        method: 'POST',
        url: `/api/v3/${LEIEDAL}/bin/couple`,
        payload: {
          firstname: 'Jan\u0000',
          email: 'jan@example.org',
          deviceId: 'phone-nul',
          groups: [1201],
          conditions: true,
          pushnotification: true,
          smsnotification: false,
          emailnotification: true,
        },
      },
    ],
    [
      'a decoupling telephone number',
      {
        method: 'POST',
        url: `/api/v3/${LEIEDAL}/bin/decouple`,
        payload: { email: 'jan@example.org', telephone: '0470\u0000' },
      },
    ],
    [
      'a device in the query',
      { method: 'GET', url: `/api/v3/appointments?deviceId=${encodeURIComponent('phone\u0000')}` },
    ],
    [
      'a device in the path',
      {
        method: 'GET',
        url: `/api/v1/groups/member/${encodeURIComponent('phone\u0000')}/jan%40example.org/${LEIEDAL}`,
      },
    ],
  ] as const)('in %s answers 400 and stores nothing', async (_case, request) => {
    const before = [await countRows(t.app, 'report'), await countRows(t.app, 'member')];
    const response = await t.inject(request);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/NUL/);
    expect([await countRows(t.app, 'report'), await countRows(t.app, 'member')]).toEqual(before);
  });

  it('walks a long list in a body without failing', async () => {
    const response = await post({
      category: 10500,
      description: 'lijst',
      extra: Array.from({ length: 500_000 }, () => 1),
    });
    expect(response.statusCode).toBe(200);
  });
});
