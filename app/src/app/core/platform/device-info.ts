export type PlatformName = 'android' | 'ios' | 'web';

/** The device the app runs on. */
export abstract class DeviceInfo {
  /**
   * The platform's identifier of this device (of this browser on the web). It outlives the app's
   * store, so requests name the device by the identity the device key store keeps instead.
   */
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
