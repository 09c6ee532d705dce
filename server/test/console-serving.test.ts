import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from './helper';

let test: TestApp;
let root: string;

const INDEX = '<title>beheer</title>';
const SCRIPT = 'chunk-B5Vuriyj.js';
const SCRIPT_TEXT = `export const page = ${JSON.stringify('x'.repeat(4000))};`;

/** A file of the build with the brotli and gzip copies the build writes beside it. */
function writeWithCopies(path: string, content: string): void {
  writeFileSync(path, content);
  writeFileSync(`${path}.br`, brotliCompressSync(content));
  writeFileSync(`${path}.gz`, gzipSync(content));
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'console-'));
  const appDir = join(root, 'app');
  const consoleDir = join(root, 'console');
  mkdirSync(appDir);
  mkdirSync(consoleDir);
  writeFileSync(join(appDir, 'index.html'), '<title>app</title>');
  writeWithCopies(join(consoleDir, 'index.html'), INDEX);
  writeFileSync(join(consoleDir, 'main-ABCDEFGH.js'), 'console.log(1)');
  writeWithCopies(join(consoleDir, SCRIPT), SCRIPT_TEXT);
  test = await buildTestApp({ appDir, consoleDir, seed: false });
});
afterAll(async () => {
  await test.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the staff console at /beheer/', () => {
  it.each(['/beheer/', '/beheer/nieuws', '/beheer/nieuws/12', '/beheer/inschrijven'])(
    'answers %s with its own index page, under the server’s security headers',
    async (url) => {
      const response = await test.inject(url);
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe(INDEX);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.headers['content-security-policy']).toContain("script-src 'self'");
      expect(response.headers['x-frame-options']).toBe('DENY');
    },
  );

  it('serves its files with the caching of content-named files, and knows no others', async () => {
    const script = await test.inject('/beheer/main-ABCDEFGH.js');
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await test.inject('/beheer/chunk-MISSING1.js')).statusCode).toBe(404);
    expect((await test.inject('/beheer')).headers.location).toBe('/beheer/');
    // The app's own routes keep the app.
    expect((await test.inject('/nieuws')).body).toBe('<title>app</title>');
  });
});

describe('the staff console’s delivery', () => {
  const decoders = { br: brotliDecompressSync, gzip: gunzipSync } as const;

  it.each([
    ['br', `/beheer/${SCRIPT}`, SCRIPT_TEXT],
    ['gzip', `/beheer/${SCRIPT}`, SCRIPT_TEXT],
    ['br', '/beheer/', INDEX],
    ['gzip', '/beheer/nieuws/12', INDEX],
  ] as const)('sends the build’s %s copy of %s to a client that takes it', async (encoding, url, text) => {
    const response = await test.inject({ url, headers: { 'accept-encoding': `${encoding}, identity` } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /^text\/html/);
    expect(decoders[encoding](response.rawPayload).toString()).toBe(text);
    expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
  });

  it.each([`/beheer/${SCRIPT}`, '/beheer/', '/beheer/aanmelden'])(
    'sends %s as it is to a client that takes no compression, marked as varying with it',
    async (url) => {
      const response = await test.inject(url);
      expect(response.headers['content-encoding']).toBeUndefined();
      expect(response.body).toBe(url.endsWith('.js') ? SCRIPT_TEXT : INDEX);
      // A cache that kept this answer must not hand it to a client that takes brotli, nor the reverse.
      expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
    },
  );

  it('keeps a compressed script for good and asks again for the index page', async () => {
    const headers = { 'accept-encoding': 'br' };
    const script = await test.inject({ url: `/beheer/${SCRIPT}`, headers });
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await test.inject({ url: '/beheer/', headers })).headers['cache-control']).toBe('no-cache');
  });

  it('compresses an index page the build wrote no copies of', async () => {
    const bareRoot = mkdtempSync(join(tmpdir(), 'console-bare-'));
    const page = `<title>beheer</title>${'<p>tekst</p>'.repeat(200)}`;
    writeFileSync(join(bareRoot, 'index.html'), page);
    const bare = await buildTestApp({ consoleDir: bareRoot, seed: false });
    try {
      const response = await bare.inject({ url: '/beheer/', headers: { 'accept-encoding': 'gzip' } });
      expect(response.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(response.rawPayload).toString()).toBe(page);
    } finally {
      await bare.close();
      rmSync(bareRoot, { recursive: true, force: true });
    }
  });
});
