/*
 * Answers from Capacitor: the platform name and installed-app flag are read once at construction,
 * the identifier anew on each getId call.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { DeviceInfo, PlatformName } from './device-info';

@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  readonly platform = Capacitor.getPlatform() as PlatformName;
  readonly isInstalledApp = Capacitor.isNativePlatform();

  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}
