import { EnvironmentProviders, Provider, isDevMode } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { MapAdapter } from './map-adapter';
import { LoadedMapAdapter } from './map-adapter.loaded';
import { MapLoader } from './map-loader';
import { GoogleMapLoader } from './map-loader.google';
import { isNativeShell, type NativeShellWindow } from './native-shell';
import { webPlatformProviders } from './platform-providers.web';

/**
 * The platform facilities for a phone (Capacitor) or for a web browser, chosen once at bootstrap.
 * A phone's implementations, with their plugins and the push SDK, are downloaded on a phone only.
 */
export async function loadPlatformProviders(
  isPhone = isNativeShell(window as NativeShellWindow),
): Promise<(Provider | EnvironmentProviders)[]> {
  const own = isPhone
    ? (await import('./platform-providers.phone')).phonePlatformProviders()
    : webPlatformProviders();
  return [
    ...own,
    { provide: MapLoader, useClass: GoogleMapLoader },
    { provide: MapAdapter, useClass: LoadedMapAdapter },
    // The web app keeps its shell in the service worker's cache so that it opens without a
    // connection; a phone has the app on board already.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isPhone && !isDevMode(),
      // Its first fetch of the whole app must not compete with the first screen's own requests.
      registrationStrategy: 'registerWithDelay:5000',
    }),
  ];
}
