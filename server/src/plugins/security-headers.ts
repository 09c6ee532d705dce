import fastifyHelmet from '@fastify/helmet';
import fp from 'fastify-plugin';

export interface ContentSecuritySettings {
  /** The app's raster tile address (MAP_TILE_URL): its host may serve the map's pictures. */
  mapTileUrl?: string | undefined;
  /** The app is built with a Google Maps key: the Maps JavaScript API may load and run. */
  googleMaps?: boolean;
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
 * Security headers on every answer, the web app's and the API's: a Content-Security-Policy that
 * lets the app run its own scripts only, no framing, and a referrer that never carries a path.
 * Styles may be inline because Angular and Ionic add their component styles at run time.
 */
export const securityHeadersPlugin = fp<ContentSecuritySettings>(async (app, settings) => {
  const google = settings.googleMaps ?? false;
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...(google ? GOOGLE_MAPS.script : [])],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'", ...(google ? GOOGLE_MAPS.style : [])],
        // Pictures of the back-end, of outside news items (https) and of the map's tiles.
        imgSrc: ["'self'", 'data:', 'blob:', 'https:', ...tileSource(settings.mapTileUrl)],
        fontSrc: ["'self'", 'data:', ...(google ? GOOGLE_MAPS.font : [])],
        connectSrc: ["'self'", ...(google ? GOOGLE_MAPS.connect : [])],
        workerSrc: ["'self'", 'blob:'],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // The phone app's web view has another origin and shows the back-end's pictures.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Tile servers ask for the origin of the page that shows their tiles; no path leaves the app.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    frameguard: { action: 'deny' },
  });
});
