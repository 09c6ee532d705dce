import { createRequire } from 'node:module';
import type { DOMPurify } from 'dompurify';

/**
 * The rules by which the app shows back-end HTML, kept alike on both sides: formatted text
 * without scripts, event handlers, "javascript:" addresses, frames, plug-ins, SVG or MathML,
 * forms or style sheets. Staff HTML is cleaned with them before it is stored.
 */
const RULES = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['form', 'input', 'button', 'select', 'textarea', 'style', 'link', 'meta', 'base'],
  FORBID_ATTR: ['formaction', 'action', 'srcdoc'],
};

interface Cleaner {
  purify: DOMPurify;
  document: Document;
}

let cleaner: Cleaner | undefined;

/**
 * The DOM the cleaner works in takes half a second to load, and only staff writes need it: it is
 * loaded on first use rather than at start, synchronously, so that the callers stay so.
 */
function loadedCleaner(): Cleaner {
  if (!cleaner) {
    const load = createRequire(import.meta.url);
    const { JSDOM } = load('jsdom') as typeof import('jsdom');
    const createDOMPurify = load('dompurify') as typeof import('dompurify').default;
    const window = new JSDOM('').window;
    cleaner = { purify: createDOMPurify(window), document: window.document };
  }
  return cleaner;
}

export function cleanHtml(html: string): string {
  return loadedCleaner().purify.sanitize(html, RULES);
}

/** The text of an HTML fragment, white space folded, for a notification. */
export function plainText(html: string): string {
  const { purify, document } = loadedCleaner();
  const element = document.createElement('div');
  element.innerHTML = purify.sanitize(html, RULES);
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** At most `max` characters, cut at a word with an ellipsis. */
export function shorten(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max - 1);
  const space = cut.lastIndexOf(' ');
  return `${(space > max / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}
