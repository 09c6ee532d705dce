import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { registerDeviceSchema } from './devices.schemas';

/**
 * Registering a device: the device key check, which every request naming a device passes,
 * records the key of a device that writes for the first time, so this write has nothing left
 * to do. The device's key stays the first one it came with; another key is refused with 403.
 */
export const devicesRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.post('/api/v3/devices', { schema: registerDeviceSchema, config: app.writeLimit }, async () => ({
    success: true,
  }));
};
