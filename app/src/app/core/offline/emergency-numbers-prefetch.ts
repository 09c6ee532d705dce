import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, filter } from 'rxjs';
import { ApiUtil } from '../http/api-util';
import { AppInfoProvider } from '../shell/app-info.provider';
import { Endpoint } from '../http/endpoint';
import { ModuleId } from '../domain/module-id';
import { logger } from '../shell/logger';

/**
 * Fetches the zone's emergency numbers whenever a zone that offers them is published (at start
 * and after a zone change), so that the offline copy holds them before anyone opens the screen.
 */
@Injectable({ providedIn: 'root' })
export class EmergencyNumbersPrefetch {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiUtil);
  private readonly appInfo = inject(AppInfoProvider);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.appInfo.menuMoldules$
      .pipe(
        filter((modules) => modules.some((module) => Number(module) === ModuleId.EMERGENCY_NUMBERS_MODULE)),
      )
      .subscribe(() => void this.fetch());
  }

  private async fetch(): Promise<void> {
    try {
      await firstValueFrom(this.http.get(await this.api.createUrl(Endpoint.EMERGENCYNUMBERSENDPOINT)));
    } catch (error) {
      logger.warn('Keeping the emergency numbers for offline use failed', error);
    }
  }
}
