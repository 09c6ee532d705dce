import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { ENVIRONMENT } from '../shell/environment.token';
import { CoordinatesGeocoder } from './coordinates-geocoder';
import { GeocodeAnswer, MapAdapter, MapOptions, MapView } from './map-adapter';
import { logger } from '../shell/logger';

/** Built beside the app (see angular.json) and linked only once a map is drawn. */
const LEAFLET_STYLESHEET = 'leaflet.css';

type LeafletModule = typeof import('./leaflet-map-view');

/**
 * Maps of raster tiles drawn by Leaflet, for builds without a Google key; the tile service is a
 * build setting. Leaflet and its stylesheet load with the first map. Addresses are looked up
 * through the back-end.
 */
@Injectable({ providedIn: 'root' })
export class LeafletMapAdapter extends MapAdapter {
  private readonly zone = inject(NgZone);
  private readonly environment = inject(ENVIRONMENT);
  private readonly geocoder = inject(CoordinatesGeocoder);
  private readonly document = inject(DOCUMENT);
  private leaflet: Promise<LeafletModule> | null = null;

  async createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const { LeafletMapView } = await this.loadLeaflet();
    const tiles = { url: this.environment.MAP_TILE_URL, attribution: this.environment.MAP_TILE_ATTRIBUTION };
    // Leaflet's pointer and animation listeners need no change detection.
    return this.zone.runOutsideAngular(() => new LeafletMapView(element, options, tiles, this.zone));
  }

  geocode(address: string): Promise<GeocodeAnswer> {
    return this.geocoder.geocode(address);
  }

  private loadLeaflet(): Promise<LeafletModule> {
    this.leaflet ??= Promise.all([
      import('./leaflet-map-view'),
      linkStylesheet(this.document, LEAFLET_STYLESHEET),
    ]).then(([module]) => module);
    return this.leaflet;
  }
}

/** Adds the stylesheet to the page; settles once it has loaded, or failed (the map still works). */
function linkStylesheet(document: Document, href: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => {
      logger.error(`Loading the map stylesheet ${href} failed`);
      resolve();
    });
    document.head.appendChild(link);
  });
}
