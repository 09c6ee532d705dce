// Renders the phone apps' icons and splash screens from the drawings in icon-src/, with Capacitor's
// asset tool. The tool wants its sources under fixed names (icon-only, icon-foreground,
// icon-background, splash); this script derives them from the drawings the web icons are made
// from, drawn at the sizes the tool asks for so nothing is scaled up. The PNG files it writes into
// android/ and ios/ are committed, together with a stamp of the drawings they were made from.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { NATIVE_ASSETS_STAMP, iconSourceDigest } from './native-projects.mjs';
import { runOnFloor } from '../../scripts/node-floor.mjs';

// Capacitor's asset generator runs on the project's Node floor, as the rest of the project does.
await runOnFloor();

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (name) => readFileSync(join(appRoot, 'icon-src', name), 'utf8');

/** The full-bleed drawing: a square in the brand colour with the shield inside the safe zone. */
const fullBleed = read('app-icon-maskable.svg');
const background = fullBleed.match(/<rect[^>]*fill="(#[0-9a-fA-F]{3,8})"/)?.[1];
const shield = read('app-icon.svg').match(/<path[^>]*\/>/g);
if (!background || !shield) throw new Error('icon-src/ no longer holds the expected drawings');

const sized = (svg, size) => svg.replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`);
const square = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">${body}</svg>`;

/** The shield at a quarter of the splash's width, centred, on the brand colour. */
const SPLASH = 2732;
const splash = square(
  SPLASH,
  `<rect width="${SPLASH}" height="${SPLASH}" fill="${background}"/>` +
    `<g transform="translate(${SPLASH / 2} ${SPLASH / 2}) scale(${(SPLASH / 4 / 512).toFixed(4)}) translate(-256 -258)">${shield.join('')}</g>`,
);

const sources = {
  'icon-only.svg': sized(fullBleed, 1024),
  'icon-foreground.svg': sized(fullBleed.replace(/<rect[^>]*\/>/, ''), 1024),
  'icon-background.svg': square(1024, `<rect width="1024" height="1024" fill="${background}"/>`),
  'splash.svg': splash,
};

// The tool takes its folder relative to the app folder; the staging folder sits in a git-ignored one.
mkdirSync(join(appRoot, '.angular'), { recursive: true });
const staging = mkdtempSync(join(appRoot, '.angular', 'native-assets-'));
for (const [name, svg] of Object.entries(sources)) writeFileSync(join(staging, name), svg);
const require = createRequire(import.meta.url);
const tool = join(dirname(require.resolve('@capacitor/assets/package.json')), 'bin/capacitor-assets');
const { status } = spawnSync(
  process.execPath,
  [tool, 'generate', '--android', '--ios', '--assetPath', relative(appRoot, staging)],
  { cwd: appRoot, stdio: 'inherit' },
);
rmSync(staging, { recursive: true, force: true });
if (status !== 0) process.exit(status ?? 1);
writeFileSync(join(appRoot, NATIVE_ASSETS_STAMP), `${iconSourceDigest(appRoot)}\n`);
