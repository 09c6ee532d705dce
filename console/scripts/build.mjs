// Builds the staff console, then finishes its index page (scripts/index-page.mjs) and writes
// brotli and gzip copies of its scripts, styles and text files, which the back-end sends to
// browsers that accept them. Arguments go to `ng build` as they are (e.g. --output-path).
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeCompressedCopies } from '../../scripts/compress.mjs';
import { finishIndexPage } from './index-page.mjs';

const consoleRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

const result = spawnSync('npx', ['ng', 'build', ...args], { cwd: consoleRoot, stdio: 'inherit' });
if (result.status !== 0) process.exit(result.status ?? 1);

/** Where the files went: dist/ itself, or browser/ under an output path given to the builder. */
function outputDir() {
  const index = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (index === -1) return join(consoleRoot, 'dist');
  const given = args[index].includes('=') ? args[index].split('=')[1] : args[index + 1];
  return join(resolve(consoleRoot, given), 'browser');
}

const output = outputDir();
console.log(`Scripts the index page names at once: ${finishIndexPage(output).length}`);
console.log(`Compressed copies written: ${writeCompressedCopies(output)}`);
