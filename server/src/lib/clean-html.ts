import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';

const window = new JSDOM('').window;
const purify = createDOMPurify(window);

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

export function cleanHtml(html: string): string {
  return purify.sanitize(html, RULES);
}

/** The text of an HTML fragment, white space folded, for a notification. */
export function plainText(html: string): string {
  const element = window.document.createElement('div');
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
