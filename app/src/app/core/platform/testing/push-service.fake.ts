import { Injectable } from '@angular/core';
import { PushService, PushTags, TappedNotification } from '../push-service';

export type PushCall =
  | { op: 'initialize'; appId: string }
  | { op: 'requestPermission'; fallbackToSettings: boolean }
  | { op: 'addTags'; tags: PushTags }
  | { op: 'removeTag'; key: string }
  | { op: 'removeTags'; keys: string[] }
  | { op: 'getTags' };

/** Records every call; keeps a tag list that tags calls change and getTags reports. */
@Injectable()
export class FakePushService extends PushService {
  available = true;
  permission = false;
  tags: PushTags = {};
  /** When set, getTags fails with it. */
  getTagsError: unknown = null;
  /**
   * A slow push service: each getTags takes the next of these delays in milliseconds (none once
   * they are used up) and answers with the tags of then.
   */
  getTagsDelaysMs: number[] = [];
  readonly calls: PushCall[] = [];
  clickHandler: ((notification: TappedNotification) => void) | null = null;

  initialize(appId: string): void {
    this.calls.push({ op: 'initialize', appId });
  }

  onNotificationClick(handler: (notification: TappedNotification) => void): void {
    this.clickHandler = handler;
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push({ op: 'requestPermission', fallbackToSettings });
    return Promise.resolve(this.permission);
  }

  getPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }

  addTags(tags: PushTags): void {
    this.calls.push({ op: 'addTags', tags: { ...tags } });
    this.tags = { ...this.tags, ...tags };
  }

  removeTag(key: string): void {
    this.calls.push({ op: 'removeTag', key });
    delete this.tags[key];
  }

  removeTags(keys: string[]): void {
    this.calls.push({ op: 'removeTags', keys: [...keys] });
    keys.forEach((key) => delete this.tags[key]);
  }

  getTags(): Promise<PushTags> {
    this.calls.push({ op: 'getTags' });
    const answer = () =>
      this.getTagsError ? Promise.reject(this.getTagsError) : Promise.resolve({ ...this.tags });
    const delay = this.getTagsDelaysMs.shift() ?? 0;
    return delay > 0 ? new Promise<void>((resolve) => setTimeout(resolve, delay)).then(answer) : answer();
  }

  tap(notification: TappedNotification): void {
    this.clickHandler?.(notification);
  }
}
