import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { addRouteHook } from '../lib/route-hooks';
import { notFound } from '../lib/http-error';
import { ZoneCache } from '../zone/zone-cache.service';
import { readZone, type Department, type Zone } from '../zone/zone.repository';

declare module 'fastify' {
  interface FastifyInstance {
    /** The zones, kept a few seconds; code that changes a zone calls `app.zones.invalidate()`. */
    zones: ZoneCache;
  }
  interface FastifyRequest {
    /** The department named by the path's `:dep`; null on routes without one. */
    department: Department | null;
  }
}

/**
 * Zones are read once per this time: every read of the app names one, and they change seldom.
 * A change drops them on every instance at once (the cache bus); the time bounds how long a
 * change whose message was lost shows late.
 */
const KEEP_MS = 5_000;

/** Cache bus topic of the zones: any payload drops them. */
const ZONES_TOPIC = 'zones';

/**
 * The zones, and every route whose path names a department (`:dep`) answers 404 for an unknown
 * one before its handler runs. This runs after validation, so `dep` is already a valid identifier.
 */
export const departmentPlugin = fp(async (app) => {
  const zones = new ZoneCache(
    (departmentId) => readZone(app.db, departmentId),
    KEEP_MS,
    Date.now,
    () => app.cacheBus.publish(ZONES_TOPIC, ''),
  );
  app.cacheBus.subscribe(ZONES_TOPIC, () => zones.drop());
  app.decorate('zones', zones);
  app.decorateRequest('department', null);

  const found = (request: FastifyRequest, dep: number, zone: Zone | undefined): Error | undefined => {
    if (!zone) return notFound(`Department ${dep}`);
    request.department = zone.department;
    return undefined;
  };
  // A kept zone lets the request go on at once, without a promise.
  const check = (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void): void => {
    const { dep } = request.params as { dep: number };
    const kept = zones.peek(dep);
    if (kept) {
      done(found(request, dep, kept));
      return;
    }
    zones.find(dep).then((zone) => done(found(request, dep, zone)), done);
  };
  app.addHook('onRoute', (route) => {
    if (route.url.includes('/:dep')) addRouteHook(route, 'preHandler', check);
  });
});
