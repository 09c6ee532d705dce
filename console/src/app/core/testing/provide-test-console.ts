import { registerLocaleData } from '@angular/common';
import { HttpFeature, HttpFeatureKind, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import localeNl from '@angular/common/locales/nl-BE';
import { EnvironmentProviders, LOCALE_ID, Provider } from '@angular/core';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MAT_FORM_FIELD_DEFAULT_OPTIONS } from '@angular/material/form-field';
import { Routes, provideRouter, withComponentInputBinding } from '@angular/router';

registerLocaleData(localeNl);

export interface TestConsoleOptions {
  routes?: Routes;
  /** Features of the HTTP client, such as the console's interceptors. */
  http?: HttpFeature<HttpFeatureKind>[];
}

/**
 * What a unit test of a page or piece of the console needs: the console's Dutch locale and
 * Material settings, the router, and HttpTestingController in place of the back-end. Material's
 * animations are off: a dialog closes at once instead of after a transition jsdom never ends.
 */
export function provideTestConsole(options: TestConsoleOptions = {}): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(...(options.http ?? [])),
    provideHttpClientTesting(),
    provideRouter(options.routes ?? [], withComponentInputBinding()),
    { provide: LOCALE_ID, useValue: 'nl-BE' },
    { provide: MAT_FORM_FIELD_DEFAULT_OPTIONS, useValue: { appearance: 'outline' } },
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
  ];
}
