import { Injectable } from '@angular/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { AppSettings } from './app-settings';
import { logger } from '../shell/logger';

@Injectable()
export class CapacitorAppSettings extends AppSettings {
  openNotificationSettings(): void {
    NativeSettings.open({
      optionAndroid: AndroidSettings.AppNotification,
      // iOS before 15.4 opens the app's general settings page instead.
      optionIOS: IOSSettings.AppNotification,
    }).catch((error: unknown) => logger.error('Opening the notification settings failed', error));
  }
}
