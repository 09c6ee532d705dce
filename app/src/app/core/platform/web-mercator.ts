import { LatLng } from './map-adapter';

/** Width in pixels of the whole world at zoom level 0, as in the usual web map tiles. */
export const TILE_SIZE = 256;

/** Latitudes beyond this are cut off, where the projection runs to infinity. */
const MAX_SINE = 0.9999;

export interface WorldPoint {
  x: number;
  y: number;
}

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

/** The pixel position of a point on the world map at the zoom level (spherical Mercator). */
export function project(point: LatLng, zoom: number): WorldPoint {
  const size = worldSize(zoom);
  const sine = Math.min(Math.max(Math.sin((point.lat * Math.PI) / 180), -MAX_SINE), MAX_SINE);
  return {
    x: ((point.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)) * size,
  };
}

export function unproject(world: WorldPoint, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * world.y) / size;
  return {
    lat: (Math.atan(Math.sinh(n)) * 180) / Math.PI,
    lng: (world.x / size) * 360 - 180,
  };
}
