/*
 * Stands in for the map with plain objects that record what was asked of them. The adapter keeps
 * the views it creates and each view keeps its markers, so a test can go from the adapter to a
 * marker and tap it. Nothing is drawn, and removing or destroying only sets a flag.
 */
import { Injectable } from '@angular/core';
import {
  GeocodeAnswer,
  LatLng,
  MapAdapter,
  MapMarker,
  MapOptions,
  MapView,
  MarkerOptions,
} from '../map-adapter';

export class FakeMarker implements MapMarker {
  removed = false;
  private readonly handlers: (() => void)[] = [];

  constructor(readonly options: MarkerOptions) {}

  get position(): LatLng {
    return this.options.position;
  }

  onTap(handler: () => void): void {
    this.handlers.push(handler);
  }

  remove(): void {
    // Only a flag: the marker stays in its view's markers, and shownMarkers filters it out.
    this.removed = true;
  }

  tap(): void {
    this.handlers.forEach((handler) => handler());
  }
}

export class FakeMapView implements MapView {
  /** Every centre the map was given, the first one included. */
  readonly centres: LatLng[];
  readonly markers: FakeMarker[] = [];
  destroyed = false;
  coveredBottom = 0;

  constructor(
    readonly element: HTMLElement,
    readonly options: MapOptions,
  ) {
    // Starting with the first centre means getCenter has an answer before any setCenter.
    this.centres = [options.center];
  }

  /** The markers still on the map, in the order they were added. */
  get shownMarkers(): FakeMarker[] {
    return this.markers.filter((marker) => !marker.removed);
  }

  setCenter(center: LatLng): void {
    this.centres.push(center);
  }

  getCenter(): LatLng {
    return this.centres[this.centres.length - 1];
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new FakeMarker(options);
    this.markers.push(marker);
    return marker;
  }

  setCoveredBottom(pixels: number): void {
    this.coveredBottom = pixels;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** Records the maps drawn; answers geocoding from `geocodeAnswers` (by address), else with ZERO_RESULTS. */
@Injectable()
export class FakeMapAdapter extends MapAdapter {
  readonly maps: FakeMapView[] = [];
  readonly geocoded: string[] = [];
  readonly geocodeAnswers = new Map<string, GeocodeAnswer>();

  get map(): FakeMapView {
    // The newest map; there is one only after createMap has been called.
    return this.maps[this.maps.length - 1];
  }

  async createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const map = new FakeMapView(element, options);
    // Runs before the promise is handed back, so the map is on record even before the caller
    // awaits it.
    this.maps.push(map);
    return map;
  }

  async geocode(address: string): Promise<GeocodeAnswer> {
    // Recorded before the lookup, so addresses without an answer are listed too.
    this.geocoded.push(address);
    // The address must equal the one given to place character for character; a different spelling
    // gets ZERO_RESULTS.
    return this.geocodeAnswers.get(address) ?? { status: 'ZERO_RESULTS', results: [] };
  }

  /** Makes the address geocode to the point. */
  place(address: string, lat: number, lng: number): void {
    this.geocodeAnswers.set(address, { status: 'OK', results: [{ position: { lat, lng } }] });
  }
}
