import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiUtil, pathSegment } from '../core/http/api-util';
import { CacheService } from '../core/offline/cache.service';
import { NetworkCoupling } from '../core/offline/network-coupling.store';
import { ResidentLocation } from '../core/offline/resident-location.store';
import { CoupledData } from '../core/domain/coupled-data';
import { LoadFailed } from '../core/http/backend-failure';
import { Endpoint } from '../core/http/endpoint';
import { DeviceKeyStore } from '../core/http/device-key.store';
import { DeviceInfo } from '../core/platform/device-info';
import { Profile } from '../core/domain/profile';
import { SelectableItem, selectableItem } from '../core/domain/selectable-item';
import { StorageKey } from '../core/offline/storage-key';
import { ChannelChoice, memberBody } from './bin-member';
import { PushProvider } from './push.provider';
import { logger } from '../core/shell/logger';
import type { Coupled, MemberGroup, NetworkGroup } from '@politiezone/contracts';

type GroupAnswer = NetworkGroup & { checked?: MemberGroup['checked'] };

type CoupleAnswer = Coupled;

/** Spacing of the start-up group tags behind the removal of the old ones. */
const TAG_SPACING_MS = 500;

/**
 * The e-mail address as one path segment: percent-encoded where a segment cannot hold a
 * character, with the at sign, which it can, left as it is.
 */
function emailSegment(email: string): string {
  return pathSegment(email).replace(/%40/g, '@');
}

/**
 * The transport failure with the request address replaced by `shownUrl`: the address carries
 * the device identifier and the e-mail address, and whoever logs the failure must not write them.
 */
function withoutAddress(error: unknown, shownUrl: string): unknown {
  if (!(error instanceof HttpErrorResponse)) {
    return error;
  }
  return new HttpErrorResponse({
    error: error.error,
    headers: error.headers,
    status: error.status,
    statusText: error.statusText,
    url: shownUrl,
  });
}

/**
 * The neighbourhood information network: coupling, groups, channels and decoupling against the
 * back-end, the coupling and the three channel flags in the store, and the device's group tags.
 */
@Injectable({ providedIn: 'root' })
export class BinProvider {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiUtil);
  private readonly cache = inject(CacheService);
  private readonly coupling = inject(NetworkCoupling);
  private readonly residentLocation = inject(ResidentLocation);
  private readonly device = inject(DeviceInfo);
  private readonly identity = inject(DeviceKeyStore);
  private readonly push = inject(PushProvider);

  /** The member's groups as last loaded in this run; their tags go when the groups change. */
  private rememberedGroups: SelectableItem[] = [];

  /** Every group of the zone, none selected. Fails on an answer that is not a list. */
  async getBinGroups(): Promise<SelectableItem[]> {
    const url = await this.api.createUrl(Endpoint.BINGROUPSENDPOINT);
    const answer = await firstValueFrom(this.http.get<GroupAnswer[] | null>(url));
    if (!Array.isArray(answer)) {
      throw new LoadFailed(Endpoint.BINGROUPSENDPOINT);
    }
    return answer.map((group) => selectableItem(group.name, group.id));
  }

  /**
   * The zone's groups with the member's choice selected. Without a zone, a device identifier or
   * a stored e-mail address, and on an empty answer (a membership not confirmed yet), the list
   * is empty at once and the remembered list stays as it was.
   */
  async getBinGroupsByDeviceId(): Promise<SelectableItem[]> {
    const department = await this.api.getDepartmentId();
    const profile = await this.cache.loadFromCache<Profile>(StorageKey.PROFILE_TAG);
    const deviceId = await this.identity.deviceId();
    if (!department || !deviceId || !profile?.email) {
      return [];
    }
    const path = `${pathSegment(deviceId)}/${emailSegment(profile.email)}/${pathSegment(department)}`;
    const url = await this.api.createUrl(Endpoint.BINGROUPSBYDEVICEIDENDPOINT + path);
    const answer = await this.send(
      this.http.get<GroupAnswer[] | null>(url),
      Endpoint.BINGROUPSBYDEVICEIDENDPOINT,
    );
    if (!Array.isArray(answer) || answer.length === 0) {
      return [];
    }
    this.rememberedGroups = answer.map((group) => selectableItem(group.name, group.id, !!group.checked));
    return this.rememberedGroups.map((group) => ({ ...group }));
  }

  /**
   * Couples the device with the stored profile, address and channels to the given groups and
   * tags it for them. Null when the back-end answered nothing: no coupling was made.
   */
  async subscribeGroup(groups: number[]): Promise<CoupledData | null> {
    const profile = await this.cache.loadFromCache<Profile>(StorageKey.PROFILE_TAG);
    const location = await this.residentLocation.load();
    const channels = await this.getChannels();
    const body = memberBody({
      profile,
      location,
      deviceId: await this.identity.deviceId(),
      devicePlatform: this.device.platform,
      groups,
      channels,
    });
    const url = await this.api.createUrl(Endpoint.BINCOUPLEENDPOINT);
    const answer = await firstValueFrom(this.http.post<CoupleAnswer | null>(url, body));
    if (!answer || typeof answer !== 'object' || Object.keys(answer).length === 0) {
      return null;
    }
    this.tagGroups(groups);
    return this.coupling.couple(answer.id, answer.deviceId);
  }

  /**
   * Leaves the network. Besides the e-mail address and telephone number, the member and the
   * device it was coupled from are named, so that only this device can remove this membership.
   */
  async deCoupleBin(): Promise<CoupledData> {
    const profile = await this.cache.loadFromCache<Profile>(StorageKey.PROFILE_TAG);
    const coupled = await this.getCoupledData();
    const body = {
      email: profile?.email ?? null,
      telephone: profile?.phoneNumber,
      memberId: coupled?.memberId,
      deviceId: coupled?.deviceId,
    };
    const url = await this.api.createUrl(Endpoint.BINDECOUPLEENDPOINT);
    await firstValueFrom(this.http.post<unknown>(url, body));
    void this.push.deleteBinTags();
    return this.coupling.decouple();
  }

  /** Replaces the member's groups and moves the group tags from the remembered groups to these. */
  async updateSubscribedGroups(groups: number[]): Promise<unknown> {
    const deviceId = await this.identity.deviceId();
    const department = await this.api.getDepartmentId();
    const memberId = await this.requireMemberId();
    const path = `${pathSegment(memberId)}/${pathSegment(deviceId)}/${pathSegment(department ?? '')}`;
    const url = await this.api.createUrl(Endpoint.BINUPDATEGROUPS + path);
    const answer = await this.send(this.http.post<unknown>(url, { groups }), Endpoint.BINUPDATEGROUPS);
    this.rememberedGroups.forEach((group) => group.id !== null && this.push.deleteBinGroupTag(group.id));
    this.tagGroups(groups);
    return answer;
  }

  /**
   * Changes the channels. The group tags take the new push value at once; when the back-end
   * refuses the change, they are written back to the stored push flag, which stays as it was.
   */
  async updateSubscribedChannels(choice: ChannelChoice): Promise<unknown> {
    const deviceId = await this.identity.deviceId();
    const memberId = await this.requireMemberId();
    this.push.updateBinTags(choice.pushnotification);
    const url = await this.api.createUrl(
      Endpoint.BINUPDATECHANNELS + `${pathSegment(memberId)}/${pathSegment(deviceId)}`,
    );
    const body: ChannelChoice = {
      pushnotification: choice.pushnotification,
      smsnotification: choice.smsnotification,
      emailnotification: choice.emailnotification,
    };
    try {
      const answer = await this.send(this.http.post<unknown>(url, body), Endpoint.BINUPDATECHANNELS);
      this.setEmail(choice.emailnotification);
      this.setPush(choice.pushnotification);
      this.setSms(choice.smsnotification);
      return answer;
    } catch (error) {
      this.push.updateBinTags(await this.getPush());
      throw error;
    }
  }

  /**
   * Start-up on a phone: tags the device for the member's selected groups with the push flag,
   * once the start-up wipe and the removal of the old group tags have been issued.
   */
  initializeOnesignalBinTags(): void {
    Promise.all([this.getBinGroupsByDeviceId(), this.getPush()])
      .then(async ([groups, push]) => {
        const selected = groups.filter((group) => group.isSelected);
        await this.push.tagsWiped();
        await this.push.deleteBinTags();
        setTimeout(() => {
          selected.forEach((group) =>
            setTimeout(() => this.push.setBinGroupTag(group.id, push), TAG_SPACING_MS),
          );
        }, TAG_SPACING_MS);
      })
      .catch((error: unknown) => logger.error('Replacing the network group tags failed', error));
  }

  getCoupledData(): Promise<CoupledData | undefined> {
    return this.coupling.load();
  }

  getEmail(): Promise<boolean> {
    return this.loadFlag(StorageKey.EMAIL_TAG);
  }

  getPush(): Promise<boolean> {
    return this.loadFlag(StorageKey.PUSH_TAG);
  }

  getSms(): Promise<boolean> {
    return this.loadFlag(StorageKey.SMS_TAG);
  }

  setEmail(value: boolean): void {
    this.cache.saveInCache(StorageKey.EMAIL_TAG, value);
  }

  setPush(value: boolean): void {
    this.cache.saveInCache(StorageKey.PUSH_TAG, value);
  }

  setSms(value: boolean): void {
    this.cache.saveInCache(StorageKey.SMS_TAG, value);
  }

  private async getChannels(): Promise<ChannelChoice> {
    return {
      pushnotification: await this.getPush(),
      smsnotification: await this.getSms(),
      emailnotification: await this.getEmail(),
    };
  }

  private async loadFlag(key: StorageKey): Promise<boolean> {
    return (await this.cache.loadFromCache<boolean>(key)) ?? false;
  }

  private async requireMemberId(): Promise<number> {
    const memberId = await this.coupling.memberId();
    if (memberId === undefined || memberId === null) {
      throw new Error('The device is not coupled to the neighbourhood network');
    }
    return memberId;
  }

  /** Tags the device for each group with the stored push flag; reads are issued in group order. */
  private tagGroups(groups: number[]): void {
    groups.forEach((id) => void this.getPush().then((push) => this.push.setBinGroupTag(id, push)));
  }

  /** Sends a request whose address holds personal data; a failure leaves the address out. */
  private async send<T>(request: Observable<T>, shownUrl: string): Promise<T> {
    try {
      return await firstValueFrom(request);
    } catch (error) {
      throw withoutAddress(error, shownUrl);
    }
  }
}
