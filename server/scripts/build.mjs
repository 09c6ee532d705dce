// Compiles the back-end into one JavaScript file for production: `node dist/main.js` starts
// without transpiling TypeScript first. Dependencies stay in node_modules, Kysely aside.
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

// Kysely is some three hundred small modules with no dependencies of their own: bundled, the
// server reads it at start in one go instead of file by file.
const BUNDLED = new Set(['kysely']);
const manifest = JSON.parse(readFileSync(join(serverRoot, 'package.json'), 'utf8'));
const external = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies })
  .filter((name) => !BUNDLED.has(name))
  .flatMap((name) => [name, `${name}/*`]);

/** Where the compiled server goes; one folder below the server's, as src/ is. */
export const DIST_MAIN = join(serverRoot, 'dist', 'main.js');

/** Compiles one entry point and what it imports, the packages left to node_modules. */
export async function compile(entry, outfile) {
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    external,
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
