import fp from 'fastify-plugin';
import { allOfficeDetails } from '../repositories/offices.repository';
import { serializeNearbyOffices } from '../services/office-answers';
import { NearbyOffices } from '../services/nearby-offices';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * The nearby offices search, from memory. Code that writes offices, their contacts or
     * hours calls `app.nearbyOffices.invalidate()`.
     */
    nearbyOffices: NearbyOffices;
  }
}

export const nearbyOfficesPlugin = fp<{ ttlSeconds: number }>(async (app, { ttlSeconds }) => {
  app.decorate(
    'nearbyOffices',
    new NearbyOffices(() => allOfficeDetails(app.db), serializeNearbyOffices, ttlSeconds * 1000),
  );
});
