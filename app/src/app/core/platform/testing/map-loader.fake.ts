/*
 * Records the key and language of each load and loads no script; calls share one promise, already
 * resolved to false.
 */
import { Injectable } from '@angular/core';
import { MapLoader } from '../map-loader';

@Injectable()
export class FakeMapLoader extends MapLoader {
  readonly loads: { apiKey: string; language: string }[] = [];
  readonly loaded = Promise.resolve(false);

  load(apiKey: string, language: string): Promise<boolean> {
    this.loads.push({ apiKey, language });
    return this.loaded;
  }
}
