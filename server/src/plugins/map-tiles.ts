import fp from 'fastify-plugin';
import type { ContentSecuritySettings } from './security-headers';

declare module 'fastify' {
  interface FastifyInstance {
    /** The raster tiles the app's map shows, for the console's maps to show the same. */
    mapTiles: { url: string; attribution: string };
  }
}

/** The app's own defaults (MAP_TILE_URL and MAP_TILE_ATTRIBUTION unset). */
const DEFAULT_MAP_TILES = {
  url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '© OpenStreetMap-bijdragers',
};

export const mapTilesPlugin = fp<ContentSecuritySettings>(async (app, settings) => {
  app.decorate('mapTiles', {
    url: settings.mapTileUrl ?? DEFAULT_MAP_TILES.url,
    attribution: settings.mapTileAttribution ?? DEFAULT_MAP_TILES.attribution,
  });
});
