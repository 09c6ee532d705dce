import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The phone of the unit tests keeps Belgian time; the browser tests put it elsewhere.
    env: { TZ: 'Europe/Brussels' },
    // On a busy machine a screen that renders many cards in jsdom can pass Vitest's 5 s; no test waits in real time.
    testTimeout: 15_000,
    server: {
      deps: {
        // Ionic ships ES modules that Vitest must transform itself.
        inline: [/@ionic\//],
      },
    },
  },
});
