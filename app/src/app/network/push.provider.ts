import { Injectable, inject } from '@angular/core';
import { ApiUtil } from '../core/http/api-util';
import { LoadFailed } from '../core/http/backend-failure';
import { DeviceKeyStore } from '../core/http/device-key.store';
import { ENVIRONMENT } from '../core/shell/environment.token';
import { Observable, from, switchMap } from 'rxjs';
import { AppResume } from '../core/platform/app-resume';
import { PushService, PushTags } from '../core/platform/push-service';
import { logger } from '../core/shell/logger';

/** The tag by which the zone's replies to a report reach the device that sent it. */
const DEVICE_TAG = 'device';
/** Key prefix of the neighbourhood group tags; compared case-sensitively. */
const GROUP_TAG_PREFIX = 'bingroup';
/** Spacing between removing tags and writing them again; the push service offers no completion. */
const TAG_SPACING_MS = 500;

function isGroupTag(key: string): boolean {
  return key.startsWith(GROUP_TAG_PREFIX);
}

/**
 * The device's push tags (environment, department, device, neighbourhood groups) and the
 * notification permission. Tag operations start their work and return at once.
 */
@Injectable({ providedIn: 'root' })
export class PushProvider {
  private readonly pushService = inject(PushService);
  private readonly apiUtil = inject(ApiUtil);
  private readonly environment = inject(ENVIRONMENT);
  private readonly appResume = inject(AppResume);
  private readonly deviceKey = inject(DeviceKeyStore);
  /** Taken by init; stays absent where the platform has no push service. */
  private push: PushService | null = null;
  /** Settles once the start-up wipe has issued its removal (or could not read the tags). */
  private wipe: Promise<void> = Promise.resolve();
  /**
   * Group tags that a rewrite has removed and not yet written back, with the number of rewrites
   * pending for each: a rewrite that starts meanwhile would not see them in the device's list.
   */
  private readonly pendingRewrites = new Map<string, number>();

  /** The notification permission, read again each time the app returns to the foreground. */
  readonly notificationsStatusOnResume$: Observable<boolean> = this.appResume.resume$.pipe(
    switchMap(() => from(this.fetchNotificationsStatus())),
  );

  /**
   * Takes the push service and, 500 ms later, wipes the tags and rebuilds them from the stored
   * zone and the device's identity.
   */
  init(): void {
    this.push = this.pushService.available ? this.pushService : null;
    this.wipe = new Promise<void>((wiped) => setTimeout(() => void this.refreshTags(wiped), TAG_SPACING_MS));
  }

  /**
   * Settles once the start-up wipe of init has been issued, however slowly the push service
   * reports the tags, so that tags written afterwards are not wiped with them. Settled at once
   * when init has not run; never settles where there is no push service.
   */
  tagsWiped(): Promise<void> {
    return this.wipe;
  }

  setEnvorionmentTag(): void {
    this.addTags({ environment: this.environment.ENVIRONMENT });
  }

  setDepartmentTag(department: number | string): void {
    this.addTags({ department: String(department) });
  }

  deleteDepartmentTag(): void {
    this.removeTag('department');
  }

  setBinGroupTag(groupId: string | number | null | undefined, value = true): void {
    if (groupId === null || groupId === undefined || groupId === '') {
      return;
    }
    this.addTags({ [GROUP_TAG_PREFIX + groupId]: String(value) });
  }

  deleteBinGroupTag(groupId: string | number): void {
    this.removeTag(GROUP_TAG_PREFIX + groupId);
  }

  /**
   * Removes every group tag the push service reports for the device. Settles once the removals
   * have been issued (or the tags could not be read); the push service does not tell when they
   * are carried out.
   */
  deleteBinTags(): Promise<void> {
    return this.withTags((tags) =>
      Object.keys(tags)
        .filter(isGroupTag)
        .forEach((key) => this.pushService.removeTag(key)),
    );
  }

  /**
   * Rewrites every group tag with the new value: removes them all, then writes each one back
   * about a second later, once the removals have had time to be carried out. A rewrite started
   * while an earlier one is pending also covers the tags that one has removed, and as it writes
   * last, its value wins.
   */
  updateBinTags(value: boolean): void {
    void this.withTags((snapshot) => {
      const keys = [
        ...new Set([...Object.keys(snapshot).filter(isGroupTag), ...this.pendingRewrites.keys()]),
      ];
      keys.forEach((key) => this.pendingRewrites.set(key, (this.pendingRewrites.get(key) ?? 0) + 1));
      void this.deleteBinTags().then(() =>
        setTimeout(() => {
          keys.forEach((key) => setTimeout(() => this.writeBack(key, value), TAG_SPACING_MS));
        }, TAG_SPACING_MS),
      );
    });
  }

  /**
   * Removes every tag of the device in one call and completes without waiting for the removal.
   * Fails when the tag list cannot be read; never completes where there is no push service.
   */
  removeAllTags(): Promise<void> {
    if (!this.pushService.available) {
      return new Promise<void>(() => undefined);
    }
    return this.pushService.getTags().then(
      (tags) => this.pushService.removeTags(Object.keys(tags)),
      (error: unknown) => {
        logger.error('Reading the push tags failed', error);
        return Promise.reject(new LoadFailed('push service tags'));
      },
    );
  }

  /**
   * Asks for notification permission. With `fallbackToSettings` (the default, for a user who
   * touches a notification switch) a user who refused earlier is led to the phone's settings.
   */
  async requestPermission(fallbackToSettings = true): Promise<void> {
    await this.push?.requestPermission(fallbackToSettings);
  }

  async fetchNotificationsStatus(): Promise<boolean> {
    return this.push ? this.push.getPermission() : false;
  }

  private addTags(tags: PushTags): void {
    if (this.pushService.available) {
      this.pushService.addTags(tags);
    }
  }

  private removeTag(key: string): void {
    if (this.pushService.available) {
      this.pushService.removeTag(key);
    }
  }

  private writeBack(key: string, value: boolean): void {
    this.pushService.addTags({ [key]: String(value) });
    const pending = (this.pendingRewrites.get(key) ?? 1) - 1;
    if (pending > 0) {
      this.pendingRewrites.set(key, pending);
    } else {
      this.pendingRewrites.delete(key);
    }
  }

  /**
   * Runs the work with the device's tags and settles after it; a failed read changes nothing.
   * Never settles where there is no push service.
   */
  private withTags(work: (tags: PushTags) => void): Promise<void> {
    if (!this.pushService.available) {
      return new Promise<void>(() => undefined);
    }
    return this.pushService
      .getTags()
      .then(work, (error: unknown) => logger.error('Reading the push tags failed', error));
  }

  private async refreshTags(wiped: () => void): Promise<void> {
    try {
      await this.removeAllTags();
    } catch {
      return;
    } finally {
      wiped();
    }
    this.setEnvorionmentTag();
    const department = await this.apiUtil.getDepartmentId();
    if (department) {
      this.setDepartmentTag(department);
    }
    await this.setDeviceTag();
  }

  /** Tags the device with its own id, so the zone's replies to its reports reach it. */
  async setDeviceTag(): Promise<void> {
    try {
      this.addTags({ [DEVICE_TAG]: await this.deviceKey.deviceId() });
    } catch (error) {
      logger.error('Reading the device identity for its push tag failed', error);
    }
  }
}
