import { Injectable, Injector, inject } from '@angular/core';
import { GeocodeAnswer, MapAdapter, MapOptions, MapView } from './map-adapter';
import { MapLoader } from './map-loader';

/**
 * Google Maps when the map service loaded at start-up, the tiled map when it did not (no key).
 * Either adapter is downloaded when a screen first draws a map or looks up an address.
 */
@Injectable()
export class LoadedMapAdapter extends MapAdapter {
  private readonly loader = inject(MapLoader);
  private readonly injector = inject(Injector);

  async createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return (await this.chosen()).createMap(element, options);
  }

  async geocode(address: string): Promise<GeocodeAnswer> {
    return (await this.chosen()).geocode(address);
  }

  private async chosen(): Promise<MapAdapter> {
    if (await this.loader.loaded) {
      const { GoogleMapAdapter } = await import('./map-adapter.google');
      return this.injector.get(GoogleMapAdapter);
    }
    const { LeafletMapAdapter } = await import('./map-adapter.leaflet');
    return this.injector.get(LeafletMapAdapter);
  }
}
