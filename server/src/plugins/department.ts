import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { addRouteHook } from '../lib/route-hooks';
import { notFound } from '../lib/http-error';
import { findDepartment, type Department } from '../zone/zone.repository';

declare module 'fastify' {
  interface FastifyInstance {
    /** Code that writes a department calls `app.invalidateDepartments()`. */
    invalidateDepartments(): void;
  }
  interface FastifyRequest {
    /** The department named by the path's `:dep`; null on routes without one. */
    department: Department | null;
  }
}

/**
 * Zones are read once per this time: every read of the app names one, and they change seldom.
 * Another server instance's change shows after it; an unknown zone is asked again each time.
 */
const KEEP_MS = 5_000;

/**
 * Every route whose path names a department (`:dep`) answers 404 for an unknown one before its
 * handler runs. This runs after validation, so `dep` is already a valid identifier.
 */
export const departmentPlugin = fp(async (app) => {
  app.decorateRequest('department', null);
  const kept = new Map<number, { department: Department; until: number }>();
  app.decorate('invalidateDepartments', () => kept.clear());
  // A kept zone lets the request go on at once, without a promise.
  const check = (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void): void => {
    const { dep } = request.params as { dep: number };
    const now = Date.now();
    const entry = kept.get(dep);
    if (entry && entry.until > now) {
      request.department = entry.department;
      done();
      return;
    }
    findDepartment(app.db, dep).then((department) => {
      if (!department) {
        done(notFound(`Department ${dep}`));
        return;
      }
      kept.set(dep, { department, until: now + KEEP_MS });
      request.department = department;
      done();
    }, done);
  };
  app.addHook('onRoute', (route) => {
    if (route.url.includes('/:dep')) addRouteHook(route, 'preHandler', check);
  });
});
