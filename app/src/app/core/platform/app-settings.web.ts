import { Injectable } from '@angular/core';
import { AppSettings } from './app-settings';

/** A browser has no settings screen for the app. */
@Injectable()
export class WebAppSettings extends AppSettings {
  open(): void {
    // nothing to open
  }
}
