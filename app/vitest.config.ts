import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The phone of the unit tests keeps Belgian time; the browser tests put it elsewhere.
    env: { TZ: 'Europe/Brussels' },
    server: {
      deps: {
        // Ionic ships ES modules that Vitest must transform itself.
        inline: [/@ionic\//],
      },
    },
  },
});
