import { Injectable, inject } from '@angular/core';
import { GeocodeAnswer, MapAdapter, MapOptions, MapView } from './map-adapter';
import { BuiltInMapAdapter } from './map-adapter.builtin';
import { GoogleMapAdapter } from './map-adapter.google';
import { MapLoader } from './map-loader';

/** Google Maps when the map service loaded at start-up, the built-in map when it did not (no key). */
@Injectable()
export class LoadedMapAdapter extends MapAdapter {
  private readonly loader = inject(MapLoader);
  private readonly google = inject(GoogleMapAdapter);
  private readonly builtIn = inject(BuiltInMapAdapter);

  async createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return (await this.chosen()).createMap(element, options);
  }

  async geocode(address: string): Promise<GeocodeAnswer> {
    return (await this.chosen()).geocode(address);
  }

  private async chosen(): Promise<MapAdapter> {
    return (await this.loader.loaded) ? this.google : this.builtIn;
  }
}
