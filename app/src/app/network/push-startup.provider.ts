import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ENVIRONMENT } from '../core/shell/environment.token';
import { PushService, TappedNotification } from '../core/platform/push-service';
import { RouteMap } from '../core/shell/route-map';
import { WINDOW } from '../core/platform/window.token';
import { BinProvider } from './bin.provider';
import { PushProvider } from './push.provider';

/**
 * The phone-only push start-up block that runs first when the platform is ready: tag
 * refresh, group tags, push service initialisation, permission and the tap handler.
 */
@Injectable({ providedIn: 'root' })
export class PushStartupProvider {
  private readonly push = inject(PushProvider);
  private readonly network = inject(BinProvider);
  private readonly pushService = inject(PushService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly navController = inject(NavController);
  private readonly window = inject(WINDOW);

  initializeOneSignal(): void {
    this.push.init();
    this.network.initializeOnesignalBinTags();
    if (!this.pushService.available) {
      return;
    }
    this.pushService.initialize(this.environment.ONESIGNALAPPID);
    this.pushService.onNotificationClick(
      (notification) => void this.handleNotificationRedirect(notification),
    );
    // Asked at every launch: a user who refused is not sent to the phone's settings for it.
    void this.push.requestPermission(false);
    this.push.setEnvorionmentTag();
  }

  /**
   * Opens what a tapped notification announces: a news item, the news, a group message's text,
   * or a report of this device that the zone answered.
   */
  async handleNotificationRedirect(notification: TappedNotification): Promise<void> {
    const data = notification.additionalData;
    if (!data || Object.keys(data).length === 0) {
      await this.goToNewsOverview();
      return;
    }
    switch (data['push_category']) {
      case 'bingroup':
        // A plain system alert, as the message came from outside the app.
        this.window.alert(notification.body);
        break;
      case 'news': {
        const newsId = data['news_id'];
        if (newsId === undefined || newsId === null || newsId === '') {
          await this.goToNewsOverview();
        } else {
          await this.navController.navigateForward(RouteMap.news.details.route, {
            queryParams: { id: String(newsId) },
          });
        }
        break;
      }
      case 'report': {
        // The notification names the report only: the screen asks for it with the device's key.
        const reportId = data['report_id'];
        if (reportId === undefined || reportId === null || reportId === '') {
          await this.navController.navigateForward(RouteMap.reports.mine.route);
        } else {
          await this.navController.navigateForward(RouteMap.reports.details.route, {
            queryParams: { id: String(reportId) },
          });
        }
        break;
      }
    }
  }

  /** Goes forward to the app's root, the news overview. */
  async goToNewsOverview(): Promise<void> {
    await this.navController.navigateForward('/');
  }
}
