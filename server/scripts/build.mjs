// Compiles the back-end into one JavaScript file for production: `node dist/main.js` starts
// without transpiling TypeScript first. Dependencies stay in node_modules.
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Where the compiled server goes; one folder below the server's, as src/ is. */
export const DIST_MAIN = join(serverRoot, 'dist', 'main.js');

export async function buildServer() {
  await build({
    entryPoints: [join(serverRoot, 'src', 'main.ts')],
    outfile: DIST_MAIN,
    bundle: true,
    packages: 'external',
    platform: 'node',
    format: 'esm',
    target: 'node24',
    sourcemap: true,
    logLevel: 'warning',
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await buildServer();
  console.log(`built ${DIST_MAIN}`);
}
