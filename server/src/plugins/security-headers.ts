import fp from 'fastify-plugin';

export interface ContentSecuritySettings {
  /** The app's raster tile address (MAP_TILE_URL): its host may serve the map's pictures. */
  mapTileUrl?: string | undefined;
  /** The credit line of those tiles (MAP_TILE_ATTRIBUTION), which the console's maps show. */
  mapTileAttribution?: string | undefined;
  /** The app is built with a Google Maps key: the Maps JavaScript API may load and run. */
  googleMaps?: boolean;
  /** MAP_TILES_LOCAL: this server serves plain tiles of its own at /tiles/{z}/{x}/{y}.png. */
  localMapTiles?: boolean;
}

/** Google's own hosts for the Maps JavaScript API, as its documentation lists them. */
const GOOGLE_MAPS = {
  script: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com'],
  connect: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
};

/**
 * The scheme and host of a tile address such as https://{s}.tile.example/{z}/{x}/{y}.png, as a
 * CSP source ({s} becomes a wildcard); nothing when the address is not http(s).
 */
export function tileSource(url: string | undefined): string[] {
  const match = url?.trim().match(/^(https?):\/\/([^/?#]+)/i);
  if (!match) return [];
  const host = (match[2] ?? '').replace(/^\{s\}\./, '*.');
  return /^[A-Za-z0-9.*:[\]-]+$/.test(host) ? [`${match[1]?.toLowerCase()}://${host}`] : [];
}

/**
 * Security headers on every answer, the /** The Content-Security-Policy of the web app, as one header value. */
export function contentSecurityPolicy(settings: ContentSecuritySettings): string {
  const google = settings.googleMaps ?? false;
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(google ? GOOGLE_MAPS.script : [])]],
    ['script-src-attr', ["'none'"]],
    // Angular and Ionic add their component styles at run time.
    ['style-src', ["'self'", "'unsafe-inline'", ...(google ? GOOGLE_MAPS.style : [])]],
    // Pictures of the back-end, of outside news items (https) and of the map's tiles.
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...tileSource(settings.mapTileUrl)]],
    ['font-src', ["'self'", 'data:', ...(google ? GOOGLE_MAPS.font : [])]],
    ['connect-src', ["'self'", ...(google ? GOOGLE_MAPS.connect : [])]],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join(';');
}

/** What every answer carries, files and API alike. */
const RESOURCE_HEADERS = {
  'x-content-type-options': 'nosniff',
  // The phone app's web view has another origin and shows the back-end's pictures.
  'cross-origin-resource-policy': 'cross-origin',
  // Tile servers ask for the origin of the page that shows their tiles; no path leaves the app.
  'referrer-policy': 'strict-origin-when-cross-origin',
} as const;

/** The headers of a document (the app's pages): its policy, no framing, its own browsing context. */
function pageHeaders(settings: ContentSecuritySettings): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(settings),
    'cross-origin-opener-policy': 'same-origin',
    ...RESOURCE_HEADERS,
    'origin-agent-cluster': '?1',
    'strict-transport-security': 'max-age=31536000; includeSubDomains',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'DENY',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  };
}

/**
 * Answers a browser may show or run as a document: pages, SVG and XML, and the service worker's
 * scripts, whose policy is the one their own answer carries.
 */
const DOCUMENT_TYPE = /^(?:text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml)\b/i;
const WORKER_SCRIPT = /worker[\w.-]*\.js(?:[?#]|$)/;

function isDocumentAnswer(contentType: string, url: string): boolean {
  return DOCUMENT_TYPE.test(contentType) || (contentType.includes('javascript') && WORKER_SCRIPT.test(url));
}

/**
 * Security headers, computed once at start. Documents get the page headers (policy, framing
 * rules and the rest); every other answer, the API's and the scripts', pictures and styles of
 * the app, gets the three a resource needs: no type sniffing, who may embed it, and the
 * referrer rule. The policy of a script comes from the page that runs it, so it would only
 * repeat itself on each of them.
 */
export const securityHeadersPlugin = fp<ContentSecuritySettings>(async (app, settings) => {
  const page = pageHeaders(settings);
  app.addHook('onSend', (request, reply, payload, done) => {
    const contentType = String(reply.getHeader('content-type') ?? '');
    reply.headers(isDocumentAnswer(contentType, request.url) ? page : RESOURCE_HEADERS);
    done(null, payload);
  });
});
