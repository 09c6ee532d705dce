/*
 * Passes calls straight on to the OneSignal Cordova plugin. Only the click listener does work of
 * its own: it reshapes the plugin's event and brings it into Angular's zone.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import OneSignal from 'onesignal-cordova-plugin';
import { PushService, PushTags, TappedNotification } from './push-service';

/** The push SDK's v5 API, on phones. */
@Injectable()
export class OneSignalPushService extends PushService {
  private readonly zone = inject(NgZone);
  readonly available = true;

  initialize(appId: string): void {
    OneSignal.initialize(appId);
  }

  onNotificationClick(handler: (notification: TappedNotification) => void): void {
    // Each call adds a listener and nothing here takes one off, so registering twice means two
    // handlers per tap.
    OneSignal.Notifications.addEventListener('click', (event) => {
      const { body, additionalData } = event.notification;
      // A plugin callback can arrive outside Angular's zone, where changes made by the handler may
      // not be drawn. A missing body becomes an empty string and missing data becomes null, so the
      // handler need not deal with undefined.
      this.zone.run(() =>
        handler({ body: body ?? '', additionalData: (additionalData as Record<string, unknown>) ?? null }),
      );
    });
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  }

  getPermission(): Promise<boolean> {
    return OneSignal.Notifications.getPermissionAsync();
  }

  addTags(tags: PushTags): void {
    OneSignal.User.addTags(tags);
  }

  removeTag(key: string): void {
    OneSignal.User.removeTag(key);
  }

  removeTags(keys: string[]): void {
    OneSignal.User.removeTags(keys);
  }

  async getTags(): Promise<PushTags> {
    return (await OneSignal.User.getTags()) as PushTags;
  }
}
