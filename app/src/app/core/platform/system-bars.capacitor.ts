/*
 * Drives the status bar and splash screen through Capacitor's plugins; the style is set before the
 * overlay, and if that fails the overlay is left untouched.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SystemBars } from './system-bars';

@Injectable()
export class CapacitorSystemBars extends SystemBars {
  async setDefaultStatusBar(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
    await StatusBar.setOverlaysWebView({ overlay: false });
  }

  hideSplashScreen(): Promise<void> {
    return SplashScreen.hide();
  }
}
