import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';
import { ApiUtil } from '../core/http/api-util';
import { AppInfo } from '../core/domain/app-info';
import { CacheService } from '../core/offline/cache.service';
import { ResidentLocation } from '../core/offline/resident-location.store';
import { LoadFailed } from '../core/http/backend-failure';
import { Endpoint } from '../core/http/endpoint';
import { Profile } from '../core/domain/profile';
import { SelectableItem, selectableItem } from '../core/domain/selectable-item';
import { StorageKey } from '../core/offline/storage-key';
import { ZoneInformation } from './zone-information';
import type { CityList, Lenient } from '@politiezone/contracts';

type CitiesAnswer = Lenient<CityList>;

/** The profile, the stored zone as the settings screen shows it, and the municipality list. */
@Injectable({ providedIn: 'root' })
export class SettingsProvider {
  private readonly cache = inject(CacheService);
  private readonly residentLocation = inject(ResidentLocation);
  private readonly http = inject(HttpClient);
  private readonly apiUtil = inject(ApiUtil);
  private readonly zoneInformationUpdates = new Subject<void>();

  /** Tells when fields of the stored zone have changed, such as the local officer after a lookup. */
  readonly zoneInformationUpdated$ = this.zoneInformationUpdates.asObservable();

  saveProfile(profile: Profile): void {
    this.cache.saveInCache(StorageKey.PROFILE_TAG, profile);
  }

  removeProfile(): void {
    this.cache.removeFromCache(StorageKey.PROFILE_TAG);
  }

  getProfile(): Promise<Profile | undefined> {
    return this.cache.loadFromCache<Profile>(StorageKey.PROFILE_TAG);
  }

  /** Fails when no location is stored. */
  async getZoneInformation(): Promise<ZoneInformation> {
    const appinfo = await this.cache.loadFromCache<AppInfo>(StorageKey.APPINFO_TAG);
    const location = await this.residentLocation.load();
    if (!location) {
      throw new Error('No location is stored');
    }
    const address = `${location.street ?? ''} ${location.number ?? ''} ${location.city}`;
    return appinfo ? { appinfo, address } : { address };
  }

  /** Merges the given fields into the stored zone; stores nothing while no zone is stored. */
  async updateZoneInformation(fields: Partial<AppInfo>): Promise<void> {
    const appInfo = await this.cache.loadFromCache<AppInfo>(StorageKey.APPINFO_TAG);
    if (!appInfo) {
      return;
    }
    this.cache.saveInCache(StorageKey.APPINFO_TAG, { ...appInfo, ...fields });
    this.zoneInformationUpdates.next();
  }

  /** One unselected entry per municipality, in the order of the answer. */
  async getCities(): Promise<SelectableItem[]> {
    const url = await this.apiUtil.createUrl(Endpoint.CITIESENDPOINT);
    const answer = await firstValueFrom(this.http.get<CitiesAnswer | null>(url));
    if (answer?.success !== true) {
      throw new LoadFailed(Endpoint.CITIESENDPOINT);
    }
    return (answer.data ?? []).map((city) => selectableItem(city.cityName));
  }
}
