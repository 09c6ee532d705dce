import { Location } from '@angular/common';
import {
  Component,
  DOCUMENT,
  ElementRef,
  EnvironmentProviders,
  HostAttributeToken,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  ChangeDetectionStrategy,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  AngularDelegate,
  ConfigToken,
  IonRouterOutlet as IonicRouterOutlet,
  provideComponentInputBinding,
} from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';

// The start of the app needs only Ionic's set-up, `ion-app` and the router outlet. Ionic's
// standalone entry point holds every component wrapper in one module, and keeps all those that
// any screen uses (refresher, infinite scroll, inputs, alerts, and the forms library behind them):
// importing it here would put them all in the first download. The screens import it; the start
// takes these three pieces from the smaller modules underneath.
//
// Copied from Ionic 8.8 (@ionic/angular/standalone), and why each copy must follow Ionic:
// - `AppRouterOutlet` is the standalone entry point's `IonRouterOutlet`: the same template, the
//   static `outletContent` query, and the eight positional arguments of the base outlet's
//   constructor, injected the way its factory injects them.
// - `provideIonicShell` is `provideIonicAngular` without `ModalController` and
//   `PopoverController`: the config token, the start-up step, the component input binding and
//   the `AngularDelegate`.
// Ionic is pinned to its minor version in package.json; ionic-shell.spec.ts fails when an update
// changes the outlet's constructor or the provider set, and then these copies must follow.

/** Ionic's router outlet (the navigation stack), as the standalone entry point builds it. */
@Component({
  selector: 'ion-router-outlet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class AppRouterOutlet extends IonicRouterOutlet {
  // static: the first screen must go inside the container, not beside the outlet.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  outletContent!: ViewContainerRef;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      inject(AppRouterOutlet, { skipSelf: true, optional: true }) ?? undefined,
    );
  }
}

/** Ionic's set-up for the app (what `provideIonicAngular` does, without the overlay controllers). */
export function provideIonicShell(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated unless told that its components are custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      defineIonApp();
      defineIonRouterOutlet();
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
