import { Injectable } from '@angular/core';
import { DeviceInfo } from './device-info';

const DEVICE_ID_KEY = 'device-id';

/** In a browser the identifier is made once and kept in the browser's own storage. */
@Injectable()
export class WebDeviceInfo extends DeviceInfo {
  readonly platform = 'web' as const;
  readonly isInstalledApp = false;

  async getId(): Promise<string> {
    let id = localStorage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  }
}
