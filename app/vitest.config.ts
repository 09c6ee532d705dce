import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    server: {
      deps: {
        // Ionic ships ES modules that Vitest must transform itself.
        inline: [/@ionic\//],
      },
    },
  },
});
