import { Injectable, inject } from '@angular/core';
import { GeocodeAnswer, MapAdapter, MapOptions, MapView } from './map-adapter';
import { GoogleMapAdapter } from './map-adapter.google';
import { LeafletMapAdapter } from './map-adapter.leaflet';
import { MapLoader } from './map-loader';

/** Google Maps when the map service loaded at start-up, the tiled map when it did not (no key). */
@Injectable()
export class LoadedMapAdapter extends MapAdapter {
  private readonly loader = inject(MapLoader);
  private readonly google = inject(GoogleMapAdapter);
  private readonly tiled = inject(LeafletMapAdapter);

  async createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return (await this.chosen()).createMap(element, options);
  }

  async geocode(address: string): Promise<GeocodeAnswer> {
    return (await this.chosen()).geocode(address);
  }

  private async chosen(): Promise<MapAdapter> {
    return (await this.loader.loaded) ? this.google : this.tiled;
  }
}
