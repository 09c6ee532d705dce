import { Provider } from '@angular/core';
import { AppResume } from './app-resume';
import { WebAppResume } from './app-resume.web';
import { AppSettings } from './app-settings';
import { WebAppSettings } from './app-settings.web';
import { DeviceInfo } from './device-info';
import { WebDeviceInfo } from './device-info.web';
import { ExternalOpener } from './external-opener';
import { WebExternalOpener } from './external-opener.web';
import { KeyboardAdapter } from './keyboard';
import { WebKeyboard } from './keyboard.web';
import { NavigationLauncher } from './navigation-launcher';
import { WebNavigationLauncher } from './navigation-launcher.web';
import { PhotoSource } from './photo-source';
import { WebPhotoSource } from './photo-source.web';
import { PositionService } from './position';
import { WebPositionService } from './position.web';
import { PushService } from './push-service';
import { NoPushService } from './push-service.web';
import { ShareSheet } from './share-sheet';
import { WebShareSheet } from './share-sheet.web';
import { SystemBars } from './system-bars';
import { WebSystemBars } from './system-bars.web';

/** The platform facilities of a web browser. */
export function webPlatformProviders(): Provider[] {
  return [
    { provide: DeviceInfo, useClass: WebDeviceInfo },
    { provide: ExternalOpener, useClass: WebExternalOpener },
    { provide: AppResume, useClass: WebAppResume },
    { provide: KeyboardAdapter, useClass: WebKeyboard },
    { provide: SystemBars, useClass: WebSystemBars },
    { provide: PushService, useClass: NoPushService },
    { provide: NavigationLauncher, useClass: WebNavigationLauncher },
    { provide: PositionService, useClass: WebPositionService },
    { provide: AppSettings, useClass: WebAppSettings },
    { provide: PhotoSource, useClass: WebPhotoSource },
    { provide: ShareSheet, useClass: WebShareSheet },
  ];
}
