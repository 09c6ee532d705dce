/** A point in WGS84 degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
  mapType: 'roadmap';
  /** Hides the map service's own buttons (zoom, map type, street view, full screen). */
  disableControls: boolean;
  /** False keeps the map from being moved by the user. */
  draggable: boolean;
}

export interface MarkerOptions {
  position: LatLng;
  /** Address of the marker's picture. */
  iconUrl: string;
  /** The picture's drawn size in pixels. */
  iconSize: { width: number; height: number };
  /** Lets the marker fall onto the map when it appears. */
  drop: boolean;
  /** Name of the place, offered to assistive technology. */
  title?: string;
}

export interface MapMarker {
  readonly position: LatLng;
  /** Runs the handler at every tap on the marker. */
  onTap(handler: () => void): void;
  remove(): void;
}

export interface MapView {
  setCenter(center: LatLng): void;
  getCenter(): LatLng;
  addMarker(options: MarkerOptions): MapMarker;
  /**
   * The band along the map's lower edge that other content covers, in pixels: markers standing
   * there take no keyboard focus, which would land out of sight.
   */
  setCoveredBottom(pixels: number): void;
  /** Takes the map down with its listeners, when its screen goes. */
  destroy(): void;
}

export interface GeocodeResult {
  position: LatLng;
}

/** The geocoder's answer: "OK" with results, or another status text such as "ZERO_RESULTS". */
export interface GeocodeAnswer {
  status: string;
  results: GeocodeResult[];
}

export const GEOCODE_OK = 'OK';

/** Maps with markers, and a geocoder that turns an address text into positions. */
export abstract class MapAdapter {
  /** Draws a map inside the element. */
  abstract createMap(element: HTMLElement, options: MapOptions): Promise<MapView>;
  /** Never fails: a failure is an answer with a status other than "OK". */
  abstract geocode(address: string): Promise<GeocodeAnswer>;
}
