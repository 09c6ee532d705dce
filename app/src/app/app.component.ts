import {
  AfterViewInit,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  Injector,
  inject,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { NavController, Platform } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppInfo } from './core/domain/app-info';
import { AppInfoProvider } from './core/shell/app-info.provider';
import { CacheService } from './core/offline/cache.service';
import { ResidentLocation } from './core/offline/resident-location.store';
import { ENVIRONMENT } from './core/shell/environment.token';
import { ErrorProvider } from './core/shell/error.provider';
import { AppShellRecovery } from './core/offline/app-shell-recovery';
import { DeviceInfo } from './core/platform/device-info';
import { MapLoader } from './core/platform/map-loader';
import { SystemBars } from './core/platform/system-bars';
import { RouteMap } from './core/shell/route-map';
import { ScreenAnnouncer } from './core/shell/screen-announcer';
import { StorageKey } from './core/offline/storage-key';
import { TranslationService } from './core/shell/translation.service';
import { logger } from './core/shell/logger';
import { whenIdle } from './core/shell/when-idle';

@Component({
  selector: 'app-root',
  imports: [IonRouterOutlet],
  // ion-app is Ionic's own element, defined by provideIonicShell.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-app>
      <ion-router-outlet
        (stackDidChange)="screenAnnouncer.screenShown($event.enteringView.element)"
      ></ion-router-outlet>
    </ion-app>
  `,
})
export class AppComponent implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly device = inject(DeviceInfo);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly cache = inject(CacheService);
  private readonly residentLocation = inject(ResidentLocation);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly appInfoProvider = inject(AppInfoProvider);
  private readonly navController = inject(NavController);
  private readonly systemBars = inject(SystemBars);
  private readonly mapLoader = inject(MapLoader);
  private readonly environment = inject(ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly screenAnnouncer = inject(ScreenAnnouncer);

  constructor() {
    inject(AppShellRecovery).start();
    void this.platform.ready().then(() => this.initializeApp());
    inject(TranslationService).bootstrap();
    void this.keepEmergencyNumbersAfterFirstScreen();
  }

  ngAfterViewInit(): void {
    void this.mapLoader.load(this.environment.MAPS_API_KEY, 'nl');
  }

  private async initializeApp(): Promise<void> {
    try {
      if (this.device.isPhone) {
        // The push start-up and its service exist on phones only: a browser never downloads them.
        const { PushStartupProvider } = await import('./network/push-startup.provider');
        this.injector.get(PushStartupProvider).initializeOneSignal();
      }
      const location = await this.residentLocation.load();
      const appInfo = await this.cache.loadFromCache<AppInfo>(StorageKey.APPINFO_TAG);
      this.errorProvider.init();
      await this.appInfoProvider.init();
      if (!location && !appInfo) {
        await this.navController.navigateRoot(RouteMap.settings.onboarding.route);
      }
      this.showFirstScreen();
      if (this.device.isInstalledApp) {
        await this.systemBars.setDefaultStatusBar();
        await this.systemBars.hideSplashScreen();
      }
    } catch (error) {
      logger.error('Start-up failed', error);
      this.showFirstScreen();
    }
  }

  /**
   * The emergency numbers are kept for offline use (EmergencyNumbersPrefetch) once the first
   * screen is shown and the browser is idle: that screen needs neither them nor the code.
   */
  private async keepEmergencyNumbersAfterFirstScreen(): Promise<void> {
    let destroyed = false;
    this.destroyRef.onDestroy(() => (destroyed = true));
    await firstValueFrom(this.router.events.pipe(filter((event) => event instanceof NavigationEnd)));
    whenIdle(() => {
      if (destroyed) return;
      import('./core/offline/emergency-numbers-prefetch')
        .then(({ EmergencyNumbersPrefetch }) => this.injector.get(EmergencyNumbersPrefetch).start())
        .catch((error: unknown) =>
          logger.warn('Keeping the emergency numbers for offline use failed', error),
        );
    });
  }

  /**
   * The router's first navigation waits for the store (app.config): a first start goes straight
   * to the onboarding, so the news of a zone that is not set yet is never asked for. Every other
   * start opens the address it was given. After the onboarding navigation this only starts
   * following the browser's back and forward buttons.
   */
  private showFirstScreen(): void {
    this.router.initialNavigation();
  }
}
