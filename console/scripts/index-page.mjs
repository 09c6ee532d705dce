// What the console's build does to its index page once the builder is done, so that the first
// screen arrives in one round trip: every script it needs is named at once, and the global
// stylesheet comes inside the page.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The screens a visit can open first: someone without a session lands on the sign-in, and that is
 * where a bookmark of /beheer/ leads them.
 */
const FIRST_SCREENS = ['page-sign-in'];

const STATIC_IMPORT = /(?:from|import)\s*["'`]\.\/([\w-]+\.js)["'`]/g;
const SCRIPT_TAG = /<script\b[^>]*>/g;
const STYLESHEET = /<link rel="stylesheet" href="(styles-[\w-]+\.css)"[^>]*>/;

/** Whether a chunk holds the component of the given selector. */
function declares(source, selector) {
  return new RegExp(`selectors:\\s*\\[\\[\\s*["'\`]${selector}["'\`]`).test(source);
}

/**
 * The scripts a start loads before it can draw the first screen: the page's module scripts, the
 * chunks of the first screens, and every chunk those import statically, at any depth. Dynamic
 * imports (the other routes) are left out.
 * @param {string} index the index page
 * @param {Map<string, string>} sources the build's scripts by file name
 * @param {string[]} firstScreens selectors of the screens whose chunks count too
 * @returns {string[]} file names, sorted
 */
export function startScripts(index, sources, firstScreens = FIRST_SCREENS) {
  const entries = [...index.matchAll(SCRIPT_TAG)]
    .map(([tag]) => (/\btype="module"/.test(tag) ? tag.match(/\bsrc="([\w-]+\.js)"/)?.[1] : undefined))
    .filter((name) => name !== undefined);
  const screens = firstScreens.map((selector) => {
    const name = [...sources.keys()].find((file) => declares(sources.get(file), selector));
    if (!name) throw new Error(`No chunk of the build holds the screen ${selector}`);
    return name;
  });
  const needed = new Set();
  const pending = [...entries, ...screens];
  while (pending.length > 0) {
    const name = pending.pop();
    if (needed.has(name) || !sources.has(name)) continue;
    needed.add(name);
    for (const [, imported] of sources.get(name).matchAll(STATIC_IMPORT)) pending.push(imported);
  }
  return [...needed].sort();
}

/** The page with a modulepreload link, in its head, for each of `scripts` it does not name yet. */
export function withModulePreloads(index, scripts) {
  const links = scripts
    .filter((name) => !index.includes(`"${name}"`))
    .map((name) => `<link rel="modulepreload" href="${name}">`)
    .join('');
  return index.replace('</head>', `${links}</head>`);
}

/**
 * The page with its global stylesheet inside, in place of the link that would hold up the first
 * paint for a round trip of its own. (The builder's own critical-style inlining swaps the rest in
 * with an onload attribute, which the server's Content-Security-Policy does not let run.)
 * @param {string} index
 * @param {(name: string) => string} read the content of a file of the build
 */
export function withInlineStylesheet(index, read) {
  return index.replace(STYLESHEET, (link, name) => {
    const css = read(name);
    return css.includes('</style') ? link : `<style>${css}</style>`;
  });
}

/** Rewrites the index page of the build in `dir`; answers the scripts it now preloads. */
export function finishIndexPage(dir) {
  const indexPath = join(dir, 'index.html');
  const sources = new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
  const read = (name) => readFileSync(join(dir, name), 'utf8');
  const built = readFileSync(indexPath, 'utf8');
  const scripts = startScripts(built, sources);
  writeFileSync(indexPath, withModulePreloads(withInlineStylesheet(built, read), scripts));
  return scripts;
}
