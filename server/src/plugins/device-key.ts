import { createHash } from 'node:crypto';
import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { forbidden } from '../lib/http-error';
import { addRouteHook, takesText } from '../lib/route-hooks';
import { checkDeviceKey, markDeviceUsed, type DeviceUse } from '../devices/device-trust.service';
import { CheckedDevices } from '../devices/checked-devices.service';

export const DEVICE_KEY_HEADER = 'x-device-key';

/** At least 128 bits as Base64url or hex; longer keys are taken as they come. */
const KEY_FORM = /^[A-Za-z0-9_-]{22,256}$/;

const READS = new Set(['GET', 'HEAD']);

export const hashDeviceKey = (key: string): string => createHash('sha256').update(key).digest('hex');

function deviceIdIn(part: unknown): string | undefined {
  if (typeof part !== 'object' || part === null || !('deviceId' in part)) return undefined;
  const value = (part as { deviceId: unknown }).deviceId;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Every device identifier the request names, in its path, query or body. */
function namedDevices(request: FastifyRequest): string[] {
  const named = [request.params, request.query, request.body].map(deviceIdIn);
  return [...new Set(named.filter((id): id is string => id !== undefined))];
}

/** Cache bus topic: the payload is a device that just got its key. */
export const DEVICE_KEYS_TOPIC = 'device-keys';

/**
 * A device identifier travels in paths and is no secret: a request that names one must carry a
 * key, and the device's own once it has one. A device becomes known with the first key it
 * writes with (booking, coupling, registering), which is its key for good; reads store nothing
 * (see checkDeviceKey). What the database said of a device is remembered for a while, so that
 * a device's requests mostly skip it; a device that gets its key is forgotten on every instance
 * (the cache bus). Checked after the request's shape and before its handler reads or writes
 * anything; only on the routes that take text, as a read without any names no device.
 */
export const deviceKeyPlugin = fp(async (app) => {
  const checked = new CheckedDevices();
  app.cacheBus.subscribe(DEVICE_KEYS_TOPIC, (deviceId) => checked.forget(deviceId ?? undefined));
  const refused = () => forbidden('This request needs the key of the device it names');
  const check: preHandlerAsyncHookHandler = async (request) => {
    const devices = namedDevices(request);
    if (devices.length === 0) return;
    const key = request.headers[DEVICE_KEY_HEADER];
    if (typeof key !== 'string' || !KEY_FORM.test(key)) throw refused();
    const use: DeviceUse = READS.has(request.method) ? 'read' : 'write';
    for (const deviceId of devices) {
      if (checked.trusts(deviceId, key)) continue;
      if (use === 'read' && checked.knowsNothingOf(deviceId)) continue;
      const mark = checked.mark;
      const now = new Date();
      const keyHash = hashDeviceKey(key);
      const { verdict, stale, stored } = await checkDeviceKey(app.db, deviceId, keyHash, use, now);
      if (stored) app.cacheBus.publish(DEVICE_KEYS_TOPIC, deviceId);
      if (verdict === 'refused') throw refused();
      if (verdict === 'unknown') {
        checked.rememberUnknown(deviceId, mark);
        continue;
      }
      checked.rememberTrusted(deviceId, key);
      // Bookkeeping for the removal of unused keys: a read is answered even when it cannot be written.
      if (stale) {
        await markDeviceUsed(app.db, deviceId, now).catch((error: unknown) =>
          request.log.warn({ err: error }, 'device key: its use could not be written'),
        );
      }
    }
  };
  // First, so that a request naming a device without its key is refused before anything reads it.
  app.addHook('onRoute', (route) => {
    if (takesText(route)) addRouteHook(route, 'preHandler', check, 'first');
  });
});
