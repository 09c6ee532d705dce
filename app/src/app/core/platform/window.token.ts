import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** The browser window, injected so that a test can supply its own. */
export const WINDOW = new InjectionToken<Window>('Window', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView as Window,
});
