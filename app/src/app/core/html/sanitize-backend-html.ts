import DOMPurify from 'dompurify';

/** Addresses that a tapped link in back-end HTML may open; anything else is not followed. */
const OPENABLE_ADDRESS = /^(https?:|mailto:|tel:)/i;

/**
 * Back-end HTML reduced to formatted text: scripts, event handlers, "javascript:" addresses,
 * frames and plug-ins go, and so do SVG and MathML, whose links would escape the click handler.
 * Forms and style sheets go too: a form would submit inside the app and a style sheet would
 * restyle the whole app.
 */
export function sanitizeBackendHtml(html: string | null | undefined): string {
  if (!html) {
    return '';
  }
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['form', 'input', 'button', 'select', 'textarea', 'style', 'link', 'meta', 'base'],
    FORBID_ATTR: ['formaction', 'action', 'srcdoc'],
  });
}

/** The address a tapped link should open outside the app, or null when it must not open. */
export function openableAddress(href: string | null): string | null {
  const address = href?.trim() ?? '';
  return OPENABLE_ADDRESS.test(address) ? address : null;
}
