import { InjectionToken } from '@angular/core';
import { environment, Environment } from './environment';

/** The build settings, injected so that tests can supply their own. */
export const ENVIRONMENT = new InjectionToken<Environment>('Environment', {
  providedIn: 'root',
  factory: () => environment,
});
