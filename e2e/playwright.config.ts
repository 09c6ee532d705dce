import { defineConfig, devices } from '@playwright/test';
import { findChromium, NO_CHROMIUM_MESSAGE } from './support/chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  throw new Error(NO_CHROMIUM_MESSAGE);
}

// E2E_PORT lets two runs go side by side, each with its own server and build.
const port = process.env['E2E_PORT'] ?? '8199';
const baseURL = `http://127.0.0.1:${port}`;
// The test build belongs to the demo zone Leiedal-Schelde, so the other demo zone draws the
// zone warning; the server process and the test workers both read this.
process.env['E2E_PZCODE'] ??= '5901';

export default defineConfig({
  testDir: './tests',
  outputDir: `./test-results/${port}`,
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: process.env['E2E_REPORTER'] ? [[process.env['E2E_REPORTER']]] : [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL,
    // English browser: the app must still speak Dutch.
    locale: 'en-US',
    trace: 'retain-on-failure',
    // The production build registers a service worker; requests it handled would pass by the
    // routes the journeys set up (tiles, stand-ins). The offline journeys allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'phone', testIgnore: /console-.*\.spec\.ts$/, use: { browserName: 'chromium' } },
    // The staff console is for desktop browsers.
    {
      name: 'console',
      testMatch: /console-.*\.spec\.ts$/,
      testIgnore: /console-offices\.spec\.ts$/,
      use: { ...devices['Desktop Chrome'], browserName: 'chromium', viewport: { width: 1366, height: 900 } },
    },
    // Offices made in the console show in every nearby search of the phone journeys: after them.
    {
      name: 'console-offices',
      testMatch: /console-offices\.spec\.ts$/,
      dependencies: ['phone'],
      use: { ...devices['Desktop Chrome'], browserName: 'chromium', viewport: { width: 1366, height: 900 } },
    },
  ],
  webServer: {
    command: 'node support/e2e-server.mjs',
    url: `${baseURL}/api/v3/cities`,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
