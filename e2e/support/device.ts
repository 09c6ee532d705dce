import { Page, expect } from '@playwright/test';
import type { DeviceRecord } from '../../app/src/app/core/http/device-record';
import { StorageKey, readStore } from './store';

/**
 * The identifier and key the app in this page keeps for its device, once its start has settled
 * them. Direct calls in a device's name send them as the app does.
 */
export async function appDevice(page: Page): Promise<DeviceRecord> {
  let record: DeviceRecord | undefined;
  await expect
    .poll(async () => (record = await readStore<DeviceRecord>(page, StorageKey.DEVICE_TAG)), {
      message: 'the app made its device key',
    })
    .toBeDefined();
  return record as DeviceRecord;
}

/** The header that proves a request comes from the device. */
export const deviceKeyHeader = (device: DeviceRecord) => ({ 'X-Device-Key': device.key });
