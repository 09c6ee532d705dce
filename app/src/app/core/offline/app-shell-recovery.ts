import { Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { WINDOW } from '../platform/window.token';
import { logger } from '../shell/logger';

/**
 * When the browser has thrown away part of the cached app shell, the running version can no
 * longer load its screens: the page is loaded anew, which fetches the current version.
 */
@Injectable({ providedIn: 'root' })
export class AppShellRecovery {
  private readonly updates = inject(SwUpdate);
  private readonly window = inject(WINDOW);

  start(): void {
    if (!this.updates.isEnabled) return;
    this.updates.unrecoverable.subscribe((event) => {
      logger.error('The cached app cannot go on, loading it anew', event.reason);
      this.window.location.reload();
    });
  }
}
