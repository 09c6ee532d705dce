/*
 * Hands an address of whatever scheme to Capacitor's AppLauncher without waiting; a rejected
 * launch is only logged, so callers never learn of it.
 */
import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { ExternalOpener } from './external-opener';
import { logger } from '../shell/logger';

@Injectable()
export class CapacitorExternalOpener extends ExternalOpener {
  open(url: string): void {
    AppLauncher.openUrl({ url }).catch((error: unknown) =>
      logger.error('Opening an address outside the app failed', error),
    );
  }
}
