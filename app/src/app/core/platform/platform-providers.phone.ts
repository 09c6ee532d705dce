import { Provider } from '@angular/core';
import { AppResume } from './app-resume';
import { CapacitorAppResume } from './app-resume.capacitor';
import { AppSettings } from './app-settings';
import { CapacitorAppSettings } from './app-settings.capacitor';
import { DeviceInfo } from './device-info';
import { CapacitorDeviceInfo } from './device-info.capacitor';
import { ExternalOpener } from './external-opener';
import { CapacitorExternalOpener } from './external-opener.capacitor';
import { KeyboardAdapter } from './keyboard';
import { CapacitorKeyboard } from './keyboard.capacitor';
import { NavigationLauncher } from './navigation-launcher';
import { CapacitorNavigationLauncher } from './navigation-launcher.capacitor';
import { PhotoSource } from './photo-source';
import { CapacitorPhotoSource } from './photo-source.capacitor';
import { PositionService } from './position';
import { CapacitorPositionService } from './position.capacitor';
import { PushService } from './push-service';
import { OneSignalPushService } from './push-service.onesignal';
import { ShareSheet } from './share-sheet';
import { CapacitorShareSheet } from './share-sheet.capacitor';
import { SystemBars } from './system-bars';
import { CapacitorSystemBars } from './system-bars.capacitor';

/** The platform facilities of an Android or iOS phone (Capacitor plugins and the push service). */
export function phonePlatformProviders(): Provider[] {
  return [
    { provide: DeviceInfo, useClass: CapacitorDeviceInfo },
    { provide: ExternalOpener, useClass: CapacitorExternalOpener },
    { provide: AppResume, useClass: CapacitorAppResume },
    { provide: KeyboardAdapter, useClass: CapacitorKeyboard },
    { provide: SystemBars, useClass: CapacitorSystemBars },
    { provide: PushService, useClass: OneSignalPushService },
    { provide: NavigationLauncher, useClass: CapacitorNavigationLauncher },
    { provide: PositionService, useClass: CapacitorPositionService },
    { provide: AppSettings, useClass: CapacitorAppSettings },
    { provide: PhotoSource, useClass: CapacitorPhotoSource },
    { provide: ShareSheet, useClass: CapacitorShareSheet },
  ];
}
