import { Injectable, inject } from '@angular/core';
import { ExternalOpener } from './external-opener';
import { NavigationLauncher, destinationQuery } from './navigation-launcher';

const DIRECTIONS_URL = 'https://www.google.com/maps/dir/?api=1&destination=';

/** A browser opens a route planner's directions address outside the app. */
@Injectable()
export class WebNavigationLauncher extends NavigationLauncher {
  private readonly opener = inject(ExternalOpener);

  async navigate(destination: string, name: string | null): Promise<void> {
    this.opener.open(DIRECTIONS_URL + encodeURIComponent(destinationQuery(destination, name)));
  }
}
