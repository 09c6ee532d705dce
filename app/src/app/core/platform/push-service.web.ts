import { Injectable } from '@angular/core';
import { PushService, PushTags } from './push-service';

/** A browser has no push service: every call does nothing, and the tag list never arrives. */
@Injectable()
export class NoPushService extends PushService {
  readonly available = false;

  initialize(): void {
    // nothing to initialise
  }

  onNotificationClick(): void {
    // nothing is ever tapped
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  addTags(): void {
    // no tags without a push service
  }

  removeTag(): void {
    // no tags without a push service
  }

  removeTags(): void {
    // no tags without a push service
  }

  getTags(): Promise<PushTags> {
    return new Promise<PushTags>(() => undefined);
  }
}
