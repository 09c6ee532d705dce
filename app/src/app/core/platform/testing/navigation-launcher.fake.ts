/*
 * Records each navigation before settling it, so a failed one is listed too; failure stays in
 * force for later calls until it is reset.
 */
import { Injectable } from '@angular/core';
import { NavigationLauncher } from '../navigation-launcher';

@Injectable()
export class FakeNavigationLauncher extends NavigationLauncher {
  readonly navigations: { destination: string; name: string | null }[] = [];
  /** When set, navigate fails with it. */
  failure: unknown = null;

  navigate(destination: string, name: string | null): Promise<void> {
    this.navigations.push({ destination, name });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
