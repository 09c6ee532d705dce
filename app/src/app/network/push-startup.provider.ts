import { Injectable } from '@angular/core';

/**
 * The phone-only push start-up block that runs first when the platform is ready: tag
 * refresh, group tags, push service initialisation, permission and the tap handler.
 */
@Injectable({ providedIn: 'root' })
export class PushStartupProvider {
  initializeOneSignal(): void {
    // The push tag and neighbourhood network services hook in here.
  }
}
