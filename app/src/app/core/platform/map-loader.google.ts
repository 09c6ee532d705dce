import { Injectable } from '@angular/core';
import { MapLoader } from './map-loader';
import { logger } from '../shell/logger';

/** The map service over the Google Maps JavaScript API; with no key nothing is loaded. */
@Injectable()
export class GoogleMapLoader extends MapLoader {
  private resolveLoaded!: (loaded: boolean | PromiseLike<boolean>) => void;
  private started = false;
  readonly loaded = new Promise<boolean>((resolve) => (this.resolveLoaded = resolve));

  load(apiKey: string, language: string): Promise<boolean> {
    if (!this.started) {
      this.started = true;
      this.resolveLoaded(apiKey ? this.importMaps(apiKey, language) : Promise.resolve(false));
    }
    return this.loaded;
  }

  private async importMaps(apiKey: string, language: string): Promise<boolean> {
    try {
      // Only a build with a key downloads the loader, after the first screen.
      const { importLibrary, setOptions } = await import('@googlemaps/js-api-loader');
      // The loader takes its options once per page; `started` keeps this the only call.
      setOptions({ key: apiKey, language, v: 'weekly' });
      await Promise.all([importLibrary('maps'), importLibrary('marker'), importLibrary('geocoding')]);
      return true;
    } catch (error) {
      logger.error('Loading the map service failed; using the built-in map', error);
      return false;
    }
  }
}
