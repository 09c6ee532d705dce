/** A position of the device in WGS84 degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Accuracy radius in metres, when the platform reports one. */
  accuracy?: number;
}

/** How long the screens wait for a position before they go on without one. */
export const POSITION_TIMEOUT_MS = 30000;

export interface PositionOptions {
  /** Fails when no position arrives within this many milliseconds. */
  timeout: number;
  enableHighAccuracy: boolean;
}

/** The device's position service. */
export abstract class PositionService {
  /** One current position; fails when it is refused, switched off or times out. */
  abstract getCurrentPosition(options: PositionOptions): Promise<GeoPosition>;
}
