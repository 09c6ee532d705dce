import { LatLng } from '../../core/platform/map-adapter';

/** Diameter of the earth in kilometres. */
const EARTH_DIAMETER_KM = 12742;

/** Great-circle distance in kilometres between two points in degrees. */
export function distanceInKm(from: LatLng, to: LatLng): number {
  const radians = Math.PI / 180;
  const lat1 = from.lat * radians;
  const lat2 = to.lat * radians;
  const a =
    0.5 -
    Math.cos(lat2 - lat1) / 2 +
    (Math.cos(lat1) * Math.cos(lat2) * (1 - Math.cos((to.lng - from.lng) * radians))) / 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(a));
}
