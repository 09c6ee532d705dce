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
      const { Loader } = await import('@googlemaps/js-api-loader');
      const loader = new Loader({ apiKey, language, version: 'weekly' });
      await Promise.all([
        loader.importLibrary('maps'),
        loader.importLibrary('marker'),
        loader.importLibrary('geocoding'),
      ]);
      return true;
    } catch (error) {
      logger.error('Loading the map service failed; using the built-in map', error);
      return false;
    }
  }
}
