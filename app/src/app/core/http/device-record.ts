// Free of Angular: the start's early news request (early-news.ts beside main.ts) uses it too.

/** The header that carries the device's key. */
export const DEVICE_KEY_HEADER = 'X-Device-Key';

/** The device as the back-end knows it: its identifier and the key that proves it. */
export interface DeviceRecord {
  deviceId: string;
  key: string;
}

export function isDeviceRecord(value: unknown): value is DeviceRecord {
  const record = value as Partial<DeviceRecord> | undefined;
  return (
    typeof record?.deviceId === 'string' &&
    record.deviceId.length > 0 &&
    typeof record.key === 'string' &&
    record.key.length > 0
  );
}
