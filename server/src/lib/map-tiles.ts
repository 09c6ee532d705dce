/** The raster tiles a map draws. */
export interface MapTiles {
  /** Address template with {z}, {x} and {y}. */
  url: string;
  /** Credit line the tile service asks for, shown as plain text. */
  attribution: string;
}

/** The app's own default tiles. */
export const DEFAULT_MAP_TILES: MapTiles = {
  url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '© OpenStreetMap-bijdragers',
};
