import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppSettings } from '../../core/platform/app-settings';
import { Profile } from '../../core/domain/profile';
import { RouteMap } from '../../core/shell/route-map';
import { BinProvider } from '../../network/bin.provider';
import { PushProvider } from '../../network/push.provider';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { CustomToggleIconComponent } from '../../ui/custom-toggle-icon/custom-toggle-icon.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { SettingsProvider } from '../settings.provider';
import { ZoneInformation } from '../zone-information';
import { backToSettingsParams } from '../zone-navigation';
import { logger } from '../../core/shell/logger';

/** "Mijn gegevens": the profile, the notification permission, and the zone with its officer. */
@Component({
  selector: 'page-my-settings',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    MenuContainerComponent,
    ButtonDefaultComponent,
    CustomToggleIconComponent,
  ],
  templateUrl: './my-settings.page.html',
  styleUrl: './my-settings.page.scss',
})
export class MySettingsPage {
  private readonly settings = inject(SettingsProvider);
  private readonly network = inject(BinProvider);
  private readonly push = inject(PushProvider);
  private readonly appSettings = inject(AppSettings);
  private readonly navController = inject(NavController);

  protected readonly profile = signal<Profile | undefined>(undefined);
  protected readonly zoneInformation = signal<ZoneInformation | undefined>(undefined);
  protected readonly binConnected = signal(false);
  protected readonly pushMessages = signal(false);

  /** First name, a blank and last name, when either is present. */
  protected readonly name = computed(() => {
    const profile = this.profile();
    return profile?.firstName || profile?.lastName
      ? `${profile.firstName ?? ''} ${profile.lastName ?? ''}`
      : null;
  });

  constructor() {
    this.push.notificationsStatusOnResume$
      .pipe(takeUntilDestroyed())
      .subscribe((permitted) => this.pushMessages.set(permitted));
    // A save of the profile looks the local officer up without waiting: show it once it is there.
    this.settings.zoneInformationUpdated$
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.showZoneInformation());
  }

  ionViewWillEnter(): void {
    void this.refresh();
  }

  /** The switch never flips: it opens the phone's notification settings, or asks for permission. */
  protected touchNotifications(): void {
    if (this.pushMessages()) {
      this.appSettings.openNotificationSettings();
    } else {
      void this.push.requestPermission();
    }
  }

  protected editProfile(): void {
    void this.navController.navigateForward(RouteMap.settings.profileDetails.route);
  }

  protected changeZone(): void {
    if (this.binConnected()) {
      return;
    }
    void this.navController.navigateForward(RouteMap.settings.location.route, {
      queryParams: backToSettingsParams(true),
    });
  }

  private async showZoneInformation(): Promise<void> {
    try {
      this.zoneInformation.set(await this.settings.getZoneInformation());
    } catch (error) {
      logger.error('Reading the zone information failed', error);
    }
  }

  private async refresh(): Promise<void> {
    this.profile.set(await this.settings.getProfile());
    try {
      this.zoneInformation.set(await this.settings.getZoneInformation());
    } catch (error) {
      // Only before a zone was ever set: the profile is shown, without zone or permission.
      logger.error('Reading the zone information failed', error);
      this.zoneInformation.set(undefined);
      this.pushMessages.set(false);
      return;
    }
    this.binConnected.set(!!(await this.network.getCoupledData())?.isCoupled);
    this.pushMessages.set(await this.push.fetchNotificationsStatus());
  }
}
