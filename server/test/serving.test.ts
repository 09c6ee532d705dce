import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor } from '../src/plugins/static-app';
import { redactUrl } from '../src/lib/redact';
import { contentSecurityPolicy, tileSource } from '../src/plugins/security-headers';
import { buildTestApp, LEIEDAL, type TestApp } from './helper';

const SCRIPT = 'chunk-B5Vuriyj.js';
const SCRIPT_TEXT = `export const app = ${JSON.stringify('x'.repeat(4000))};`;

let appDir: string;
let t: TestApp;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'zone-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title><app-root></app-root>');
  writeFileSync(join(appDir, 'main.js'), 'console.log("app");');
  writeFileSync(join(appDir, 'main-KO2ETEFY.js'), 'console.log("app");');
  writeFileSync(join(appDir, 'ngsw.json'), '{"configVersion":1}');
  writeFileSync(join(appDir, 'ngsw-worker.js'), 'self.addEventListener("fetch", () => undefined);');
  writeFileSync(join(appDir, 'manifest.webmanifest'), '{"name":"Politiezone"}');
  // A content-named script with the compressed copies the build writes beside it.
  writeFileSync(join(appDir, SCRIPT), SCRIPT_TEXT);
  writeFileSync(join(appDir, `${SCRIPT}.br`), brotliCompressSync(SCRIPT_TEXT));
  writeFileSync(join(appDir, `${SCRIPT}.gz`), gzipSync(SCRIPT_TEXT));
  t = await buildTestApp({
    appDir,
    captureLog: true,
    corsOrigin: ['http://localhost:4200', 'capacitor://localhost'],
  });
});
afterAll(async () => {
  await t.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('the web app on the same port', () => {
  it.each(['/', '/news', '/news/details?id=1001&bin=false', '/settings/location?x=1'])(
    'answers %s with the app’s index page',
    async (url) => {
      const response = await t.inject(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toContain('<app-root>');
    },
  );

  it('serves the app’s files', async () => {
    const response = await t.inject('/main.js');
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('console.log');
  });

  it.each([
    ['/index.html', /html/],
    ['/ngsw.json', /json/],
    ['/ngsw-worker.js', /javascript/],
    ['/manifest.webmanifest', /manifest\+json/],
  ])('serves %s for the installed web app, asked again each time', async (url, type) => {
    const response = await t.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(type);
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it.each(['/api/v3/nothing-here', '/images/uploads/12/newsitem1.png', '/images/other', '/missing.js'])(
    'never falls back for %s: a JSON 404',
    async (url) => {
      const response = await t.inject(url);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toMatchObject({ statusCode: 404 });
    },
  );

  it('does not fall back without an app', async () => {
    const bare = await buildTestApp({ seed: false });
    try {
      const response = await bare.inject('/news');
      expect(response.statusCode).toBe(404);
      expect(response.json().message).toBe('No route for GET /news');
    } finally {
      await bare.close();
    }
  });
});

describe('security headers', () => {
  const directives = (header: unknown): Map<string, string[]> =>
    new Map(
      String(header)
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name = '', ...sources]) => [name, sources]),
    );

  const RESOURCE = {
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-content-type-options': 'nosniff',
    'cross-origin-resource-policy': 'cross-origin',
  };

  it.each(['/', '/news', '/ngsw-worker.js'])(
    '%s carries the app’s policy, no framing and no path in the referrer',
    async (url) => {
      const response = await t.inject(url);
      const csp = directives(response.headers['content-security-policy']);
      expect(csp.get('default-src')).toEqual(["'self'"]);
      expect(csp.get('script-src')).toEqual(["'self'"]);
      expect(csp.get('script-src-attr')).toEqual(["'none'"]);
      expect(csp.get('object-src')).toEqual(["'none'"]);
      expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
      expect(csp.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'https:', 'data:']));
      expect(response.headers).toMatchObject({
        ...RESOURCE,
        'x-frame-options': 'DENY',
        'cross-origin-opener-policy': 'same-origin',
        'strict-transport-security': 'max-age=31536000; includeSubDomains',
      });
    },
  );

  it.each(['/main-KO2ETEFY.js', `/${SCRIPT}`, `/api/v3/${LEIEDAL}/news`, '/api/v3/cities', '/api/none'])(
    '%s carries what a resource needs, without the page’s headers',
    async (url) => {
      const response = await t.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(response.headers).toMatchObject(RESOURCE);
      expect(response.headers['content-security-policy']).toBeUndefined();
      expect(response.headers['x-frame-options']).toBeUndefined();
    },
  );

  it('lets the map’s tile host and, with a Google key, the Maps JavaScript API in', () => {
    const csp = directives(
      contentSecurityPolicy({ mapTileUrl: 'http://127.0.0.1:9100/tiles/{z}/{x}/{y}.png', googleMaps: true }),
    );
    expect(csp.get('img-src')).toContain('http://127.0.0.1:9100');
    expect(csp.get('script-src')).toEqual([
      "'self'",
      'https://*.googleapis.com',
      'https://*.gstatic.com',
      'https://*.google.com',
    ]);
  });

  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', ['https://tile.openstreetmap.org']],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', ['https://*.tile.example.org']],
    ['HTTP://127.0.0.1:8315/test-tiles/{z}/{x}/{y}.png', ['http://127.0.0.1:8315']],
    ["https://tiles.example'; script-src *;/{z}.png", []],
    ['javascript:alert(1)//{z}', []],
    [undefined, []],
  ])('takes the tile source of %s as %j', (url, sources) => {
    expect(tileSource(url)).toEqual(sources);
  });
});

describe('links to the web app’s pages', () => {
  it('gives each news item and search the address of its page in the web app served here', async () => {
    const news = (await t.inject(`/api/v3/${LEIEDAL}/news?deviceId=d&userId=null`)).json();
    const item = news.items.find((entry: { bin: boolean }) => !entry.bin);
    expect(item.url).toBe(`http://127.0.0.1:8100/news/details?id=${item.ID}&bin=false`);
    const searches = (await t.inject(`/api/v1/${LEIEDAL}/detections`)).json();
    expect(searches.items[0].url).toBe('http://127.0.0.1:8100/tracking');
  });

  /** A confirmed member of the group whose news 1028 is, as the app names its reader. */
  async function groupMember(): Promise<string> {
    const deviceId = 'phone-of-a-member';
    const coupled = await t.inject({
      method: 'POST',
      url: `/api/v3/${LEIEDAL}/bin/couple`,
      payload: {
        email: 'lid@example.org',
        deviceId,
        groups: [1201],
        conditions: true,
        pushnotification: true,
        smsnotification: false,
        emailnotification: false,
      },
    });
    const id: number = coupled.json().id;
    await t.app.db
      .updateTable('member')
      .set({ confirmed_at: new Date().toISOString() })
      .where('id', '=', id)
      .execute();
    return `deviceId=${deviceId}&userId=${id}`;
  }

  // A group's news is for its members alone: no page of the web app shows it to whoever has the link.
  it.each([
    ['in the news list', (reader: string) => `/api/v3/${LEIEDAL}/news?${reader}`],
    ['asked for by its number', (reader: string) => `/api/v3/${LEIEDAL}/news/1028?type=GROUPNEWS&${reader}`],
  ])('gives group news %s no address of a page', async (_case, path) => {
    const answer = (await t.inject(path(await groupMember()))).json();
    const groupNews = ((answer.items ?? [answer]) as { ID: number; bin: boolean; url: unknown }[]).filter(
      (item) => item.bin,
    );
    expect(groupNews.map((item) => item.ID)).toContain(1028);
    expect(groupNews.map((item) => item.url)).toEqual(groupNews.map(() => null));
  });

  it('gives none without a web app', async () => {
    const bare = await buildTestApp();
    try {
      const news = (await bare.inject(`/api/v3/${LEIEDAL}/news?deviceId=d&userId=null`)).json();
      expect(news.items.length).toBeGreaterThan(0);
      expect(news.items.every((entry: { url: unknown }) => entry.url === null)).toBe(true);
      const searches = (await bare.inject(`/api/v1/${LEIEDAL}/detections`)).json();
      expect(searches.items[0].url).toBeNull();
    } finally {
      await bare.close();
    }
  });
});

describe('delivery', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends the build’s %s copy of a script to a client that takes it', async (encoding, decode) => {
    const response = await t.inject({
      url: `/${SCRIPT}`,
      headers: { 'accept-encoding': `${encoding}, identity` },
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(decode(response.rawPayload).toString()).toBe(SCRIPT_TEXT);
    expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
  });

  it('sends the script as it is to a client that takes no compression', async () => {
    const response = await t.inject(`/${SCRIPT}`);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(SCRIPT_TEXT);
    // A cache that kept this copy must not hand it to a client that takes brotli, nor the reverse.
    expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
  });

  it.each(['/', '/news'])(
    'marks the index page of %s as varying with the accepted encodings',
    async (url) => {
      const response = await t.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
    },
  );

  it.each([
    [`/${SCRIPT}`, 'public, max-age=31536000, immutable'],
    ['/main.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/news', 'no-cache'],
    ['/settings/location?x=1', 'no-cache'],
  ])('answers %s with cache-control %s', async (url, rule) => {
    expect((await t.inject(url)).headers['cache-control']).toBe(rule);
  });

  it.each([
    ['main-5ZQK3J2F.js', true],
    ['chunk-BSaEU-vk.js.br', true],
    ['styles-EK4DLVFZ.css.gz', true],
    ['/srv/app/polyfills-UKSUO2HE.js', true],
    ['index.html', false],
    ['assets/i18n/nl.json', false],
    ['ngsw-worker.js', false],
    ['assets/app-settings.js', false],
  ])('keeps %s for good: %s', (path, forGood) => {
    expect(cacheControlFor(path) === 'public, max-age=31536000, immutable').toBe(forGood);
  });

  it('compresses a large API answer for a client that takes it, and leaves small ones', async () => {
    const large = await t.inject({
      url: `/api/v1/${LEIEDAL}/offices`,
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(large.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(large.rawPayload).toString()).items.length).toBeGreaterThan(1);
    expect(String(large.headers.vary)).toMatch(/accept-encoding/i);
    const brotli = await t.inject({
      url: `/api/v1/${LEIEDAL}/offices`,
      headers: { 'accept-encoding': 'br' },
    });
    expect(brotliDecompressSync(brotli.rawPayload).toString()).toBe(gunzipSync(large.rawPayload).toString());
    const plain = await t.inject(`/api/v1/${LEIEDAL}/offices`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(gunzipSync(large.rawPayload).toString());
    const small = await t.inject({ url: '/api/health', headers: { 'accept-encoding': 'gzip' } });
    expect(small.headers['content-encoding']).toBeUndefined();
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    t.inject({
      method: 'OPTIONS',
      url: `/api/v1/${LEIEDAL}/alert`,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

  it.each(['http://localhost:4200', 'capacitor://localhost'])(
    'lets the app’s origin %s send',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      expect(String(response.headers['access-control-allow-methods'])).toContain('POST');
    },
  );

  it.each([
    ['without Origin', {}],
    ['without a method to ask for', { origin: 'http://localhost:4200' }],
  ])('answers a preflight %s with a JSON error', async (_case, headers) => {
    const response = await t.inject({ method: 'OPTIONS', url: `/api/v1/${LEIEDAL}/alert`, headers });
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({
      statusCode: 400,
      error: 'Bad Request',
      message: 'A preflight request names its Origin and Access-Control-Request-Method',
    });
  });

  it('does not open up to other origins', async () => {
    const response = await preflight('https://evil.example');
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('request log', () => {
  it('writes one line per request: successful reads at debug, writes and failures at info', async () => {
    t.log.length = 0;
    await t.inject('/api/health');
    await t.inject('/api/v3/nothing-here');
    const lines = t.log.map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(lines.map(({ level, method, url, statusCode }) => ({ level, method, url, statusCode }))).toEqual([
      { level: 20, method: 'GET', url: '/api/health', statusCode: 200 },
      { level: 30, method: 'GET', url: '/api/v3/nothing-here', statusCode: 404 },
    ]);
  });

  it('keeps positions, addresses and search texts out of the log', async () => {
    await t.inject('/api/v3/addresses?latitude=51.055306&longitude=3.717686');
    await t.inject(`/api/v3/${LEIEDAL}/officer/location?city=Gent&street=Kerkstraat&number=12`);
    await t.inject('/api/v3/coordinates?q=Kerkstraat%2012%20Gent');
    await t.inject(`/api/v1/${LEIEDAL}/events?start_month=02&year=2025&end_month=05&end_year=2025`);
    const log = t.log.join('\n');
    for (const secret of ['51.055306', '3.717686', 'Kerkstraat']) expect(log).not.toContain(secret);
    expect(log).toContain('/api/v3/addresses?latitude=[redacted]&longitude=[redacted]');
    expect(log).toContain('start_month=02&year=2025');
  });

  it('keeps device identifiers and confirmation tokens out of the log', async () => {
    const device = 'device-7f3a9c';
    const token = 'tokenQ9xLm2Vb7Rt4Kp8Wn3Zy6Hc1Js5Df0Ga';
    const channels = { pushnotification: true, smsnotification: false, emailnotification: false };
    await t.inject(`/api/v1/groups/member/${device}/an%40example.org/${LEIEDAL}`);
    await t.inject({ method: 'DELETE', url: `/api/v3/appointments/1/${device}` });
    await t.inject(`/api/v3/appointments?deviceId=${device}`);
    await t.inject({ method: 'POST', url: `/api/v1/mobile/updatechannels/1/${device}`, payload: channels });
    await t.inject({
      method: 'POST',
      url: `/api/v1/mobile/updategroups/1/${device}/${LEIEDAL}`,
      payload: { groups: [1201] },
    });
    await t.inject(`/api/v3/${LEIEDAL}/news?deviceId=${device}&userId=1`);
    await t.inject(`/api/v1/groups/confirm/${token}`);
    await t.inject(`/API/V1/GROUPS/CONFIRM/${token}`);
    const log = t.log.join('\n');
    expect(log).not.toContain(device);
    expect(log).not.toContain(token);
    expect(log).toContain('/api/v1/groups/confirm/[redacted]');
  });

  it.each([
    ['/api/v1/groups/member/dev-1/an%40example.org/12', '/api/v1/groups/member/[redacted]/[redacted]/12'],
    ['/api/v1/groups/member/dev-1/not-an-address/12', '/api/v1/groups/member/[redacted]/[redacted]/12'],
    ['/api/v3/appointments/7/dev-1', '/api/v3/appointments/7/[redacted]'],
    ['/api/v1/mobile/updategroups/5/dev-1/12', '/api/v1/mobile/updategroups/5/[redacted]/12'],
    ['/api/v1/groups/confirm/abc?x=1', '/api/v1/groups/confirm/[redacted]?x=[redacted]'],
    ['/api/v3/12/news?deviceId=d1&userId=42', '/api/v3/12/news?deviceId=[redacted]&userId=[redacted]'],
    [
      '/api/v3/nearbyoffices?lng=3.7&lat=51&limit=50',
      '/api/v3/nearbyoffices?lng=[redacted]&lat=[redacted]&limit=50',
    ],
  ])('shows %s as %s', (url, shown) => {
    expect(redactUrl(url)).toBe(shown);
  });
});

describe('server errors', () => {
  it('answers a failing database with a 500 that shows no details', async () => {
    const broken = await buildTestApp({ captureLog: true });
    try {
      await broken.app.db.schema.dropTable('emergency_number').execute();
      const response = await broken.inject(`/api/v1/${LEIEDAL}/emergency_numbers`);
      expect(response.statusCode).toBe(500);
      expect(response.json()).toEqual({
        statusCode: 500,
        error: 'Internal Server Error',
        message: 'Something went wrong on the server; please try again later',
      });
      expect(broken.log.some((line) => line.includes('request failed'))).toBe(true);
    } finally {
      await broken.close();
    }
  });
});
