/*
 * Asks the Capacitor Geolocation plugin for one position and narrows the answer to the three
 * fields of GeoPosition; a rejection by the plugin reaches the caller unchanged.
 */
import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { GeoPosition, PositionOptions, PositionService } from './position';

@Injectable()
export class CapacitorPositionService extends PositionService {
  async getCurrentPosition(options: PositionOptions): Promise<GeoPosition> {
    const { coords } = await Geolocation.getCurrentPosition({
      timeout: options.timeout,
      enableHighAccuracy: options.enableHighAccuracy,
    });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  }
}
