import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startScripts, withInlineStylesheet, withModulePreloads } from './index-page.mjs';

/** The builder's index page: its stylesheet, the one chunk it names itself, the entry script. */
const INDEX =
  '<html><head><link rel="stylesheet" href="styles-ABCD1234.css"><link rel="modulepreload" href="chunk-shared.js"></head>' +
  '<body><console-root></console-root><script src="main-ABCD1234.js" type="module"></script></body></html>';

/** Minified chunks as the builder writes them: static imports, dynamic imports, a screen's selectors. */
const SOURCES = new Map([
  [
    'main-ABCD1234.js',
    'import{a as b}from"./chunk-shared.js";import"./chunk-polyfill.js";import("./chunk-route.js");',
  ],
  ['chunk-shared.js', 'export{x as a}from"./chunk-deep.js";'],
  ['chunk-deep.js', 'var x=1;export{x};'],
  ['chunk-polyfill.js', ''],
  ['chunk-route.js', 'import{a}from"./chunk-only-route.js";'],
  ['chunk-only-route.js', ''],
  ['chunk-sign-in.js', 'import{c}from"./chunk-form.js";t.ɵcmp=d({type:t,selectors:[["page-sign-in"]]});'],
  ['chunk-form.js', 'import{a}from"./chunk-shared.js";'],
]);

describe('the scripts a start needs', () => {
  it('follows the static imports of the entry and of the first screen, at any depth, and no dynamic one', () => {
    assert.deepEqual(startScripts(INDEX, SOURCES, ['page-sign-in']), [
      'chunk-deep.js',
      'chunk-form.js',
      'chunk-polyfill.js',
      'chunk-shared.js',
      'chunk-sign-in.js',
      'main-ABCD1234.js',
    ]);
  });

  it('fails the build when no chunk holds a first screen', () => {
    assert.throws(() => startScripts(INDEX, SOURCES, ['page-renamed']), /page-renamed/);
  });

  it('names in the head each script the page does not name yet, once', () => {
    const page = withModulePreloads(INDEX, startScripts(INDEX, SOURCES, ['page-sign-in']));
    const preloaded = [...page.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map(
      (match) => match[1],
    );
    assert.deepEqual(preloaded.sort(), [
      'chunk-deep.js',
      'chunk-form.js',
      'chunk-polyfill.js',
      'chunk-shared.js',
      'chunk-sign-in.js',
    ]);
    assert.ok(page.indexOf('chunk-deep.js') < page.indexOf('</head>'));
    assert.equal(page.split('main-ABCD1234.js').length, 2);
  });
});

describe('the global stylesheet', () => {
  it('comes inside the page instead of a link', () => {
    const page = withInlineStylesheet(INDEX, () => 'body{margin:0}');
    assert.match(page, /<head><style>body\{margin:0\}<\/style><link rel="modulepreload"/);
    assert.doesNotMatch(page, /stylesheet/);
  });

  it('stays linked when its text would end the style element', () => {
    assert.equal(
      withInlineStylesheet(INDEX, () => 'a::after{content:"</style>"}'),
      INDEX,
    );
  });
});
