import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withComponentInputBinding, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { RouteReuseStrategy } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { firstValueFrom } from 'rxjs';
import { routes } from './app.routes';
import { deviceKeyInterceptor } from './core/http/device-key.interceptor';
import { provideDeviceIdentity } from './core/http/device-key.store';
import { earlyNewsInterceptor } from './news/early-news';
import { BrowserStore, STORE_OPENER } from './core/offline/browser-store';
import { offlineCopyInterceptor } from './core/offline/offline-copy.interceptor';
import { provideIonicShell } from './core/shell/ionic-shell';
import { APP_LANGUAGE, TranslationService } from './core/shell/translation.service';

/** Whether the resident asked the system for less motion: then screens change without sliding. */
const reducedMotion =
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicShell({ mode: 'md', animated: !reducedMotion }),
    // Screens load when first opened: preloading them all would compete with the first screen.
    // The first navigation waits for the start-up to read the store (AppComponent).
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
    // Through fetch, the client's default.
    provideHttpClient(withInterceptors([offlineCopyInterceptor, earlyNewsInterceptor, deviceKeyInterceptor])),
    { provide: STORE_OPENER, useValue: new BrowserStore() },
    provideDeviceIdentity(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
      fallbackLang: APP_LANGUAGE,
      lang: APP_LANGUAGE,
    }),
    // The catalogue is in before the first screen, so alerts can look their texts up at once.
    provideAppInitializer(() => firstValueFrom(inject(TranslationService).bootstrap())),
  ],
};
