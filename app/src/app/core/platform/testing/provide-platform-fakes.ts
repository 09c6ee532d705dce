/*
 * Binds the abstract platform classes to in-memory fakes, so that code under test runs without
 * phone plugins or a map script. The abstract class is the token, so a test that wants a fake's
 * own members must give the injected value the fake's type. Within one injector the test and the
 * code under test get the same instance, which is how recorded calls and prepared answers pass
 * between them.
 */
import { Provider } from '@angular/core';
import { AppResume } from '../app-resume';
import { AppSettings } from '../app-settings';
import { DeviceInfo } from '../device-info';
import { ExternalOpener } from '../external-opener';
import { KeyboardAdapter } from '../keyboard';
import { MapAdapter } from '../map-adapter';
import { MapLoader } from '../map-loader';
import { NavigationLauncher } from '../navigation-launcher';
import { PhotoSource } from '../photo-source';
import { PositionService } from '../position';
import { PushService } from '../push-service';
import { ShareSheet } from '../share-sheet';
import { SystemBars } from '../system-bars';
import { FakeAppResume } from './app-resume.fake';
import { FakeAppSettings } from './app-settings.fake';
import { FakeDeviceInfo } from './device-info.fake';
import { FakeExternalOpener } from './external-opener.fake';
import { FakeKeyboard } from './keyboard.fake';
import { FakeMapAdapter } from './map-adapter.fake';
import { FakeMapLoader } from './map-loader.fake';
import { FakeNavigationLauncher } from './navigation-launcher.fake';
import { FakePhotoSource } from './photo-source.fake';
import { FakePositionService } from './position.fake';
import { FakePushService } from './push-service.fake';
import { FakeShareSheet } from './share-sheet.fake';
import { FakeSystemBars } from './system-bars.fake';

/** Every platform facility as a fake; a test reaches a fake with TestBed.inject(TheAbstractClass). */
export function providePlatformFakes(): Provider[] {
  // A fake is built when first injected, so its records start empty with each new injector. For
  // the same token Angular takes the last provider, so a test can replace one fake by listing its
  // own provider after these. WINDOW is not in the list; a test that needs a fake window provides
  // it separately.
  return [
    { provide: DeviceInfo, useClass: FakeDeviceInfo },
    { provide: ExternalOpener, useClass: FakeExternalOpener },
    { provide: AppResume, useClass: FakeAppResume },
    { provide: KeyboardAdapter, useClass: FakeKeyboard },
    { provide: SystemBars, useClass: FakeSystemBars },
    { provide: PushService, useClass: FakePushService },
    { provide: MapLoader, useClass: FakeMapLoader },
    { provide: MapAdapter, useClass: FakeMapAdapter },
    { provide: NavigationLauncher, useClass: FakeNavigationLauncher },
    { provide: PositionService, useClass: FakePositionService },
    { provide: AppSettings, useClass: FakeAppSettings },
    { provide: PhotoSource, useClass: FakePhotoSource },
    { provide: ShareSheet, useClass: FakeShareSheet },
  ];
}
