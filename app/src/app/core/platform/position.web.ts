import { Injectable, inject } from '@angular/core';
import { WINDOW } from './window.token';
import { GeoPosition, PositionOptions, PositionService } from './position';

@Injectable()
export class WebPositionService extends PositionService {
  private readonly navigator = inject(WINDOW).navigator;

  getCurrentPosition(options: PositionOptions): Promise<GeoPosition> {
    const geolocation = this.navigator.geolocation;
    if (!geolocation) {
      return Promise.reject(new Error('This browser has no position service'));
    }
    return new Promise<GeoPosition>((resolve, reject) => {
      // A browser starts its own time-out only once the permission prompt is answered; this
      // one also ends a wait for a prompt the user ignores.
      const timer = setTimeout(() => reject(new Error('No position within the time-out')), options.timeout);
      geolocation.getCurrentPosition(
        ({ coords }) => {
          clearTimeout(timer);
          resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy });
        },
        (error) => {
          clearTimeout(timer);
          reject(error);
        },
        { timeout: options.timeout, enableHighAccuracy: options.enableHighAccuracy, maximumAge: 0 },
      );
    });
  }
}
