// Compiles the back-end into one JavaScript file for production: `node dist/main.js` starts
// without transpiling TypeScript first. Dependencies stay in node_modules.
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Where the compiled server goes; one folder below the server's, as src/ is. */
export const DIST_MAIN = join(serverRoot, 'dist', 'main.js');

/** Compiles one entry point and what it imports, the packages left to node_modules. */
export async function compile(entry, outfile) {
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    packages: 'external',
    platform: 'node',
    format: 'esm',
    target: 'node24',
    sourcemap: true,
    logLevel: 'warning',
  });
}

export function buildServer() {
  return compile(join(serverRoot, 'src', 'main.ts'), DIST_MAIN);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await buildServer();
  console.log(`built ${DIST_MAIN}`);
}
