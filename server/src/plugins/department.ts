import fp from 'fastify-plugin';
import { notFound } from '../lib/http-error';
import { findDepartment, type Department } from '../repositories/zone.repository';

declare module 'fastify' {
  interface FastifyRequest {
    /** The department named by the path's `:dep`; null on routes without one. */
    department: Department | null;
  }
}

/**
 * Every route whose path names a department (`:dep`) answers 404 for an unknown one before its
 * handler runs. This runs after validation, so `dep` is already a valid identifier.
 */
export const departmentPlugin = fp(async (app) => {
  app.decorateRequest('department', null);
  app.addHook('preHandler', async (request) => {
    if (!request.routeOptions.url?.includes('/:dep')) return;
    const { dep } = request.params as { dep: number };
    const department = await findDepartment(app.db, dep);
    if (!department) throw notFound(`Department ${dep}`);
    request.department = department;
  });
});
