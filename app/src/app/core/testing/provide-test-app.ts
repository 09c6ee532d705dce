import { HttpFeature, HttpFeatureKind, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { Routes, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideServiceWorker } from '@angular/service-worker';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import catalogue from '../../../../public/assets/i18n/nl.json';
import { Environment } from '../shell/environment';
import { ENVIRONMENT } from '../shell/environment.token';
import { providePlatformFakes } from '../platform/testing/provide-platform-fakes';
import { STORE_OPENER } from '../offline/browser-store';
import { MemoryStorage } from './memory-storage';
import { StatusMessage } from '../shell/status-message';
import { FakeStatusMessage } from './status-message.fake';

class CatalogueLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of(catalogue as TranslationObject);
  }
}

const TEST_ENVIRONMENT: Environment = {
  ENVIRONMENT: 'test',
  BASE_API_URL: 'https://zone.test',
  PZCODE: '',
  ONESIGNALAPPID: '00000000-0000-0000-0000-000000000000',
  MAPS_API_KEY: '',
  MAP_TILE_URL: 'https://tiles.test/{z}/{x}/{y}.png',
  MAP_TILE_ATTRIBUTION: '© Testkaart',
  X_PROFILE_BASE_URL: 'https://x.com/',
};

export interface TestAppOptions {
  storage?: MemoryStorage;
  environment?: Partial<Environment>;
  routes?: Routes;
  /** Features of the HTTP client, such as the app's interceptors. */
  http?: HttpFeature<HttpFeatureKind>[];
}

/**
 * What a unit test of a service, screen or component needs: the Dutch catalogue, a store in
 * memory, HttpTestingController, platform fakes and the Ionic framework.
 */
export function provideTestApp(options: TestAppOptions = {}): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(...(options.http ?? [])),
    provideHttpClientTesting(),
    provideRouter(options.routes ?? []),
    provideIonicAngular({ mode: 'md' }),
    provideTranslateService({
      loader: { provide: TranslateLoader, useClass: CatalogueLoader },
      lang: 'nl',
      fallbackLang: 'nl',
    }),
    { provide: STORE_OPENER, useValue: options.storage ?? new MemoryStorage() },
    { provide: ENVIRONMENT, useValue: { ...TEST_ENVIRONMENT, ...options.environment } },
    // Registered nowhere: the worker's services exist and report themselves disabled.
    provideServiceWorker('ngsw-worker.js', { enabled: false }),
    ...providePlatformFakes(),
    { provide: StatusMessage, useClass: FakeStatusMessage },
  ];
}
