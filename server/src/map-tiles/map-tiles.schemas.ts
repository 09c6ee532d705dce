import { errorResponses, fileOf, object } from '../common/common.schemas';

/** The deepest zoom the maps of the app and the console ask for. */
const DEEPEST_TILE_ZOOM = 19;

const tileNumber = { type: 'integer', minimum: 0, maximum: 2 ** DEEPEST_TILE_ZOOM - 1 } as const;

export const mapTileSchema = {
  params: object(
    { z: { type: 'integer', minimum: 0, maximum: DEEPEST_TILE_ZOOM }, x: tileNumber, y: tileNumber },
    ['z', 'x', 'y'],
  ),
  response: {
    200: fileOf(['image/png'], 'The tile.'),
    304: { description: 'The tile the browser holds is current.', type: 'null' },
    ...errorResponses,
  },
} as const;
