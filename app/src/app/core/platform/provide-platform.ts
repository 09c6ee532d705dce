import { EnvironmentProviders, Provider, isDevMode, makeEnvironmentProviders } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { AppResume } from './app-resume';
import { CapacitorAppResume } from './app-resume.capacitor';
import { WebAppResume } from './app-resume.web';
import { AppSettings } from './app-settings';
import { CapacitorAppSettings } from './app-settings.capacitor';
import { WebAppSettings } from './app-settings.web';
import { DeviceInfo } from './device-info';
import { CapacitorDeviceInfo } from './device-info.capacitor';
import { WebDeviceInfo } from './device-info.web';
import { ExternalOpener } from './external-opener';
import { CapacitorExternalOpener } from './external-opener.capacitor';
import { WebExternalOpener } from './external-opener.web';
import { KeyboardAdapter } from './keyboard';
import { CapacitorKeyboard } from './keyboard.capacitor';
import { WebKeyboard } from './keyboard.web';
import { MapAdapter } from './map-adapter';
import { LoadedMapAdapter } from './map-adapter.loaded';
import { MapLoader } from './map-loader';
import { GoogleMapLoader } from './map-loader.google';
import { NavigationLauncher } from './navigation-launcher';
import { CapacitorNavigationLauncher } from './navigation-launcher.capacitor';
import { WebNavigationLauncher } from './navigation-launcher.web';
import { PhotoSource } from './photo-source';
import { CapacitorPhotoSource } from './photo-source.capacitor';
import { WebPhotoSource } from './photo-source.web';
import { PositionService } from './position';
import { CapacitorPositionService } from './position.capacitor';
import { WebPositionService } from './position.web';
import { PushService } from './push-service';
import { OneSignalPushService } from './push-service.onesignal';
import { NoPushService } from './push-service.web';
import { ShareSheet } from './share-sheet';
import { CapacitorShareSheet } from './share-sheet.capacitor';
import { WebShareSheet } from './share-sheet.web';
import { SystemBars } from './system-bars';
import { CapacitorSystemBars } from './system-bars.capacitor';
import { WebSystemBars } from './system-bars.web';

/** The platform facilities for a phone (Capacitor) or for a web browser, chosen once. */
export function platformProviders(isPhone: boolean): Provider[] {
  return [
    { provide: DeviceInfo, useClass: isPhone ? CapacitorDeviceInfo : WebDeviceInfo },
    { provide: ExternalOpener, useClass: isPhone ? CapacitorExternalOpener : WebExternalOpener },
    { provide: AppResume, useClass: isPhone ? CapacitorAppResume : WebAppResume },
    { provide: KeyboardAdapter, useClass: isPhone ? CapacitorKeyboard : WebKeyboard },
    { provide: SystemBars, useClass: isPhone ? CapacitorSystemBars : WebSystemBars },
    { provide: PushService, useClass: isPhone ? OneSignalPushService : NoPushService },
    { provide: MapLoader, useClass: GoogleMapLoader },
    { provide: MapAdapter, useClass: LoadedMapAdapter },
    { provide: NavigationLauncher, useClass: isPhone ? CapacitorNavigationLauncher : WebNavigationLauncher },
    { provide: PositionService, useClass: isPhone ? CapacitorPositionService : WebPositionService },
    { provide: AppSettings, useClass: isPhone ? CapacitorAppSettings : WebAppSettings },
    { provide: PhotoSource, useClass: isPhone ? CapacitorPhotoSource : WebPhotoSource },
    { provide: ShareSheet, useClass: isPhone ? CapacitorShareSheet : WebShareSheet },
  ];
}

export function providePlatform(): EnvironmentProviders {
  const isPhone = Capacitor.isNativePlatform();
  return makeEnvironmentProviders([
    ...platformProviders(isPhone),
    // The web app keeps its shell in the service worker's cache so that it opens without a
    // connection; a phone has the app on board already.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isPhone && !isDevMode(),
      registrationStrategy: 'registerWhenStable:10000',
    }),
  ]);
}
