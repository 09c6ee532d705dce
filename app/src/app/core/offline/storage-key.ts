/** Keys of the local store; every stored value lives under one of these. */
export enum StorageKey {
  LOCATION_TAG = 'TAVIRO_LOCATION',
  APPINFO_TAG = 'TAVIRO_APPINFO',
  PROFILE_TAG = 'TAVIRO_PROFILE',
  EMAIL_TAG = 'TAVIRO_EMAIL_DATA',
  PUSH_TAG = 'TAVIRO_PUSH_DATA',
  SMS_TAG = 'TAVIRO_SMS_DATA',
  COUPLED_DATA_TAG = 'TAVIRO_COUPLED_DATA',
  /** The device identifier with the key that proves it to the back-end. */
  DEVICE_TAG = 'TAVIRO_DEVICE_DATA',
}
