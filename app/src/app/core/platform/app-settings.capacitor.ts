import { Injectable } from '@angular/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { describeError } from '../describe-error';
import { AppSettings } from './app-settings';

@Injectable()
export class CapacitorAppSettings extends AppSettings {
  open(): void {
    NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    }).catch((error: unknown) => console.error('Opening the app settings failed', describeError(error)));
  }
}
