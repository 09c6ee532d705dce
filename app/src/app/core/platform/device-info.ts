export type PlatformName = 'android' | 'ios' | 'web';

/** The device the app runs on. */
export abstract class DeviceInfo {
  /** A stable identifier of this device (of this browser on the web). */
  abstract getId(): Promise<string>;
  abstract readonly platform: PlatformName;
  /** True when running as an installed phone app rather than in a web browser. */
  abstract readonly isInstalledApp: boolean;

  get isAndroid(): boolean {
    return this.platform === 'android';
  }

  get isIos(): boolean {
    return this.platform === 'ios';
  }

  /** Android or iOS phone, as opposed to a web browser. */
  get isPhone(): boolean {
    return this.isAndroid || this.isIos;
  }
}
