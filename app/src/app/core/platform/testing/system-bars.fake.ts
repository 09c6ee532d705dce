import { Injectable } from '@angular/core';
import { SystemBars } from '../system-bars';

@Injectable()
export class FakeSystemBars extends SystemBars {
  readonly calls: string[] = [];

  setDefaultStatusBar(): Promise<void> {
    this.calls.push('statusBar');
    return Promise.resolve();
  }

  hideSplashScreen(): Promise<void> {
    this.calls.push('splash');
    return Promise.resolve();
  }
}
