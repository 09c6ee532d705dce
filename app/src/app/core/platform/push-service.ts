/** A notification the user tapped, as the push service reports it. */
export interface TappedNotification {
  body: string;
  additionalData: Record<string, unknown> | null;
}

export type PushTags = Record<string, string>;

/** The outside push notification service, which targets devices by their tags. */
export abstract class PushService {
  /** False where the platform offers no push service (a web browser). */
  abstract readonly available: boolean;
  abstract initialize(appId: string): void;
  abstract onNotificationClick(handler: (notification: TappedNotification) => void): void;
  /** With `fallbackToSettings`, a user who refused earlier is led to the phone's settings. */
  abstract requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  abstract getPermission(): Promise<boolean>;
  abstract addTags(tags: PushTags): void;
  abstract removeTag(key: string): void;
  abstract removeTags(keys: string[]): void;
  abstract getTags(): Promise<PushTags>;
}
