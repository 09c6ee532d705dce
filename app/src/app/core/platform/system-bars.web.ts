import { Injectable } from '@angular/core';
import { SystemBars } from './system-bars';

/** A browser has neither a status bar nor a splash screen of the app's own. */
@Injectable()
export class WebSystemBars extends SystemBars {
  setDefaultStatusBar(): Promise<void> {
    return Promise.resolve();
  }

  hideSplashScreen(): Promise<void> {
    return Promise.resolve();
  }
}
