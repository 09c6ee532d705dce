/*
 * Counts the requests to open the notification settings and opens nothing.
 */
import { Injectable } from '@angular/core';
import { AppSettings } from '../app-settings';

@Injectable()
export class FakeAppSettings extends AppSettings {
  opened = 0;

  openNotificationSettings(): void {
    this.opened++;
  }
}
