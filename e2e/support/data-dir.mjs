import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Where the browser-test server of a port keeps its database: known to the tests as well. */
export function e2eDataDir(port) {
  return join(tmpdir(), `zone-e2e-${port}`);
}
