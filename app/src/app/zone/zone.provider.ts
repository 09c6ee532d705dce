import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PushProvider } from '../network/push.provider';
import {
  Officer,
  OfficerAnswer,
  StreetOfficerEntry,
  StreetOfficersAnswer,
  officerFromAnswer,
} from '../core/domain/officer';
import { ApiUtil, pathSegment } from '../core/http/api-util';
import { AppInfoProvider } from '../core/shell/app-info.provider';
import { ResidentLocation } from '../core/offline/resident-location.store';
import { Refused } from '../core/http/backend-failure';
import { Endpoint } from '../core/http/endpoint';
import { LocationRecord } from '../core/domain/location-record';
import { ModuleId } from '../core/domain/module-id';
import { AppInfo } from '../core/domain/app-info';
import { ZoneResult } from './zone-result';
import { logger } from '../core/shell/logger';
import type { CityLookup, Lenient } from '@politiezone/contracts';

/** The back-end's answer to the municipality lookup. */
type DepartmentAnswer = Lenient<CityLookup>;

/** What the zone information holds besides department, modules, zone and officer. */
type ZoneSettings = Pick<AppInfo, 'timeZone' | 'appointmentsInMenu'>;

interface SocialLinkEntry {
  settingskey: string;
  settingsvalue: string;
}

/**
 * The zone lookup: finds the zone of a municipality and the local officer of a street, stores
 * them, and reads the zone's social-media links.
 */
@Injectable({ providedIn: 'root' })
export class ZoneProvider {
  private readonly residentLocation = inject(ResidentLocation);
  private readonly http = inject(HttpClient);
  private readonly apiUtil = inject(ApiUtil);
  private readonly push = inject(PushProvider);
  private readonly appInfo = inject(AppInfoProvider);

  /**
   * Looks the municipality up and stores the location and its zone, then the local officer for
   * the street. Fails, storing nothing, when the back-end cannot be reached or refuses the
   * municipality (with `Refused` then). A failed officer lookup leaves the zone set without
   * an officer.
   */
  async getAppInfo(location: LocationRecord): Promise<ZoneResult> {
    const url = await this.apiUtil.createUrl(Endpoint.DEPARTMENTENDPOINT + pathSegment(location.city));
    const answer = await firstValueFrom(this.http.get<DepartmentAnswer | null>(url));
    const department = answer?.success === true ? answer.data?.department : null;
    if (!department) {
      return Promise.reject(new Refused(Endpoint.DEPARTMENTENDPOINT));
    }
    const { ID: departmentId, title: zone, pzCode } = department;
    const modules = answer?.access ?? [];
    const settings: ZoneSettings = {
      timeZone: department.timeZone || undefined,
      appointmentsInMenu: department.appointmentsInMenu === true,
    };
    this.residentLocation.set(location);
    this.saveAppInfo(departmentId, modules, zone, null, settings);
    if (!location.street) {
      return { pzCode, officer: null, zone };
    }
    const officer = await this.fetchLocalOfficer(location);
    this.saveAppInfo(departmentId, modules, zone, officer, settings);
    return { pzCode, officer: officer?.firstname || null, zone };
  }

  /**
   * The local officer for the location's street, or null when there is none or the lookup
   * fails: a failed officer lookup never fails the zone.
   */
  private async fetchLocalOfficer(location: LocationRecord): Promise<Officer | null> {
    try {
      // Both lookups build their address from the department stored just before.
      return await this.fetchOfficerById(await this.fetchStreetOfficers(location));
    } catch (error) {
      logger.error('Looking up the local officer failed', error);
      return null;
    }
  }

  /**
   * Replaces the stored zone and publishes its modules; the push tags are reset to the new
   * department in the background.
   */
  saveAppInfo(
    department: number,
    modules: ModuleId[],
    zone: string,
    officer: Officer | null,
    { timeZone, appointmentsInMenu }: ZoneSettings = {},
  ): void {
    const localOfficer = officer?.firstname || null;
    this.push.removeAllTags().then(
      () => {
        this.push.setEnvorionmentTag();
        this.push.setDepartmentTag(String(department));
        void this.push.setDeviceTag();
      },
      (error: unknown) => logger.error('Replacing the push tags of the zone failed', error),
    );
    this.appInfo.storeAppInfo({
      department,
      modules,
      zone,
      localOfficer,
      ...(timeZone ? { timeZone } : {}),
      ...(appointmentsInMenu ? { appointmentsInMenu } : {}),
    });
  }

  /**
   * The officer-by-address entry for the location: the only entry with a house number when
   * exactly one has one, otherwise the first entry, or absent when there is none.
   */
  async fetchStreetOfficers(location: LocationRecord): Promise<StreetOfficerEntry | undefined> {
    const url = await this.apiUtil.createUrl(Endpoint.OFFICERBYSTREETENDPOINT);
    let params = new HttpParams()
      .set('city', location.city.trim())
      .set('street', (location.street ?? '').trim());
    if (location.number !== undefined && location.number !== null) {
      params = params.set('number', location.number);
    }
    const answer = await firstValueFrom(this.http.get<StreetOfficersAnswer | null>(url, { params }));
    const items = answer?.items ?? [];
    const withNumber = items.filter((item) => item.nr !== undefined && item.nr !== null && item.nr !== '');
    return withNumber.length === 1 ? withNumber[0] : items[0];
  }

  /** The officer of an officer-by-address entry; null when given none. */
  async fetchOfficerById(entry: StreetOfficerEntry | undefined | null): Promise<Officer | null> {
    if (!entry) {
      return null;
    }
    const url = await this.apiUtil.createUrl(Endpoint.OFFICERBYIDENDPOINT + pathSegment(entry.officer));
    const answer = await firstValueFrom(this.http.get<OfficerAnswer | null>(url));
    if (!answer) {
      return Promise.reject(new Error(`Officer ${entry.officer} came back empty`));
    }
    return officerFromAnswer(answer);
  }

  /** The zone's social-media settings, key to value; a later duplicate key wins. */
  async getSocialMediaLinks(): Promise<Record<string, string>> {
    const url = await this.apiUtil.createUrl(Endpoint.SOCIALMEDIALINKSENDPOINT);
    const answer = await firstValueFrom(this.http.get<SocialLinkEntry[] | null>(url));
    return Object.fromEntries((answer ?? []).map((link) => [link.settingskey, link.settingsvalue]));
  }
}
