import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { DeviceInfo } from './device-info';
import { NavigationLauncher, destinationQuery } from './navigation-launcher';

/** The platform's maps app: a geo: address on Android, a maps: route request on iOS. */
@Injectable()
export class CapacitorNavigationLauncher extends NavigationLauncher {
  private readonly device = inject(DeviceInfo);

  async navigate(destination: string, name: string | null): Promise<void> {
    const address = encodeURIComponent(destinationQuery(destination, name));
    const url = this.device.isIos ? `maps:?daddr=${address}` : `geo:0,0?q=${address}`;
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) {
      throw new Error(`No app opened ${url}`);
    }
  }
}
