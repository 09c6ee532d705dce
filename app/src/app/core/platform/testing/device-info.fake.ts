import { Injectable } from '@angular/core';
import { DeviceInfo, PlatformName } from '../device-info';

@Injectable()
export class FakeDeviceInfo extends DeviceInfo {
  platform: PlatformName = 'web';
  isInstalledApp = false;
  id = 'device-1';

  getId(): Promise<string> {
    return Promise.resolve(this.id);
  }

  /** Turns this fake into an installed app on the given phone platform. */
  asPhone(platform: 'android' | 'ios' = 'android'): this {
    this.platform = platform;
    this.isInstalledApp = true;
    return this;
  }
}
