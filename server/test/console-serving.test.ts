import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from './helper';

let test: TestApp;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'console-'));
  const appDir = join(root, 'app');
  const consoleDir = join(root, 'console');
  mkdirSync(appDir);
  mkdirSync(consoleDir);
  writeFileSync(join(appDir, 'index.html'), '<title>app</title>');
  writeFileSync(join(consoleDir, 'index.html'), '<title>beheer</title>');
  writeFileSync(join(consoleDir, 'main-ABCDEFGH.js'), 'console.log(1)');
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
      expect(response.body).toBe('<title>beheer</title>');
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
