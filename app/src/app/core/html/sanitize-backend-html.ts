import DOMPurify from 'dompurify';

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
