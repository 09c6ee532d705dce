import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Debian's chromium (or CHROME_PATH); the tests never download a browser of their own.
 * Shared by the browser test config and the root test runner, which is plain JavaScript.
 * @returns {string | null} the executable, or null when none is found
 */
export function findChromium() {
  const fromSetting = process.env['CHROME_PATH'];
  if (fromSetting) {
    return fromSetting;
  }
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export const NO_CHROMIUM_MESSAGE =
  'No Chromium found for the browser tests. Install Debian\'s "chromium" package (apt-get install chromium) ' +
  'or set CHROME_PATH to a Chromium or Chrome executable. No browser is downloaded.';
