import { logger } from '../core/shell/logger';
import { Injectable, inject, signal } from '@angular/core';
import { AppInfo } from '../core/domain/app-info';
import { AppInfoProvider } from '../core/shell/app-info.provider';
import { CacheService } from '../core/offline/cache.service';
import { StorageKey } from '../core/offline/storage-key';
import {
  BELGIAN_TIME_ZONE,
  appointmentDateText,
  appointmentTimeText,
  isKnownTimeZone,
  zoneTimeNote,
} from './appointment-date';

/**
 * The stored zone's clock, on which every appointment time is told: an office's hours are its
 * own, wherever the phone is. Follows the stored zone as it changes.
 */
@Injectable({ providedIn: 'root' })
export class ZoneClock {
  private readonly cache = inject(CacheService);
  private readonly zone = signal(BELGIAN_TIME_ZONE);

  /** The zone's time zone, Belgian time until the stored zone says otherwise. */
  readonly timeZone = this.zone.asReadonly();

  constructor() {
    // The module list is published whenever the stored zone is read or replaced.
    inject(AppInfoProvider).menuMoldules$.subscribe(() => void this.refresh());
  }

  dateText(date: Date): string {
    return appointmentDateText(date, this.zone());
  }

  timeText(date: Date): string {
    return appointmentTimeText(date, this.zone());
  }

  /** A text key (or the zone's name) to show after the time when the phone's clock differs. */
  note(date: Date): string | null {
    return zoneTimeNote(date, this.zone());
  }

  private async refresh(): Promise<void> {
    try {
      const appInfo = await this.cache.loadFromCache<AppInfo>(StorageKey.APPINFO_TAG);
      this.zone.set(isKnownTimeZone(appInfo?.timeZone) ? appInfo.timeZone : BELGIAN_TIME_ZONE);
    } catch (error) {
      logger.error('Reading the zone’s time zone failed', error);
    }
  }
}
