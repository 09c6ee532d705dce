import { Injectable } from '@angular/core';
import { AppSettings } from './app-settings';

/** A browser has no settings screens for the app. */
@Injectable()
export class WebAppSettings extends AppSettings {
  openNotificationSettings(): void {
    // nothing to open
  }
}
