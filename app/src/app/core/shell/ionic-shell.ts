import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

// The start of the app needs only Ionic's set-up, `ion-app` and the router outlet; the outlet
// comes from its own entry point (@ionic/angular/ion-router-outlet). Ionic's `provideIonicAngular`
// also provides `ModalController` and `PopoverController`, and with them the modal and popover
// elements and their gestures: about 75 kB more in the first download, for overlays this app
// never opens. So the set-up is copied from Ionic 9.0 (@ionic/angular/provide) without those
// two: the config token, the start-up step, the component input binding and the
// `AngularDelegate`. Ionic is pinned to its minor version in package.json; ionic-shell.spec.ts
// fails when an update changes that provider set, and then this copy must follow.

/** Ionic's set-up for the app (what `provideIonicAngular` does, without the overlay controllers). */
export function provideIonicShell(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated unless told that its components are custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      defineIonApp();
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
