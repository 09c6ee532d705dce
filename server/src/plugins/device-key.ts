import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { forbidden } from '../lib/http-error';
import { trustedKeyHash } from '../devices/device-keys.repository';

export const DEVICE_KEY_HEADER = 'x-device-key';

/** At least 128 bits as Base64url or hex; longer keys are taken as they come. */
const KEY_FORM = /^[A-Za-z0-9_-]{22,256}$/;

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

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * A device identifier travels in paths and is no secret: a request that names one must carry the
 * device's own key. The first key a device comes with is kept (as a hash) and is its key for
 * good; devices stored before keys existed take the first one that comes. Checked after the
 * request's shape and before its handler reads or writes anything.
 */
export const deviceKeyPlugin = fp(async (app) => {
  const refused = () => forbidden('This request needs the key of the device it names');
  app.addHook('preHandler', async (request) => {
    const devices = namedDevices(request);
    if (devices.length === 0) return;
    const key = request.headers[DEVICE_KEY_HEADER];
    if (typeof key !== 'string' || !KEY_FORM.test(key)) throw refused();
    const keyHash = hashDeviceKey(key);
    for (const deviceId of devices) {
      const trusted = await trustedKeyHash(app.db, deviceId, keyHash, new Date());
      if (!sameHash(trusted, keyHash)) throw refused();
    }
  });
});
