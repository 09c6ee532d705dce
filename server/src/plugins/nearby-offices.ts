import fp from 'fastify-plugin';
import { allOfficeDetails } from '../offices/offices.repository';
import { nearbyOfficesAnswer } from '../offices/office-answers.service';
import { NearbyOffices } from '../offices/nearby-offices.service';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * The nearby offices search, from memory. Code that writes offices, their contacts or
     * hours calls `app.nearbyOffices.invalidate()`.
     */
    nearbyOffices: NearbyOffices;
  }
}

/** Cache bus topic of the offices: any payload drops them. */
const OFFICES_TOPIC = 'offices';

/** The nearby search; an invalidation reaches every instance through the cache bus. */
export const nearbyOfficesPlugin = fp<{ ttlSeconds: number }>(async (app, { ttlSeconds }) => {
  const offices = new NearbyOffices(
    () => allOfficeDetails(app.db),
    nearbyOfficesAnswer,
    ttlSeconds * 1000,
    Date.now,
    () => app.cacheBus.publish(OFFICES_TOPIC, ''),
  );
  app.cacheBus.subscribe(OFFICES_TOPIC, () => offices.drop());
  app.decorate('nearbyOffices', offices);
});
