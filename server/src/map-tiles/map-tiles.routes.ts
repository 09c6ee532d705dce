import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { mapTileSchema } from './map-tiles.schemas';
import { demoTile } from './map-tiles.service';

/** A tile never changes while this version runs; after a month a browser checks it again. */
const TILE_CACHE = 'public, max-age=2592000';

/**
 * Plain map tiles of the server's own (MAP_TILES_LOCAL), for a demo or a test run that asks no
 * outside tile service.
 */
export const mapTilesRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/tiles/:z/:x/:y.png', { schema: mapTileSchema }, async (request, reply) => {
    const { z, x, y } = request.params;
    const tile = demoTile(z, x, y);
    reply.header('etag', tile.etag).header('cache-control', TILE_CACHE);
    if (request.headers['if-none-match'] === tile.etag) return reply.code(304).send(null);
    return reply.type('image/png').send(tile.png);
  });
};
