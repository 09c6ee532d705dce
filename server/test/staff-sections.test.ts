import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mayUse, STAFF_ROLES, STAFF_SECTIONS, type StaffSection } from '../src/shared/permissions';
import { buildTestApp, LEIEDAL, type TestApp } from './helper';
import { addStaff, StaffBrowser } from './staff-helper';

let test: TestApp;
beforeAll(async () => {
  test = await buildTestApp();
});
afterAll(() => test.close());

/** Signing in and out: the routes under /api/staff/ that need no session. */
const OPEN = new Set(['/api/staff/sign-in', '/api/staff/sign-in/code', '/api/staff/sign-out']);
const OPEN_PREFIX = '/api/staff/enrolment/';

interface Route {
  method: string;
  path: string;
}

/** Every route the app answers, read from Fastify's printed route tree. */
function routesOf(app: FastifyInstance): Route[] {
  const routes: Route[] = [];
  const stack: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const start = line.search(/[^│├└─ ]/);
    if (start < 0) continue;
    const [, segment = '', methods] = /^(.*?)(?: \(([^)]*)\))?$/.exec(line.slice(start)) ?? [];
    stack.length = start / 4;
    stack.push(segment);
    for (const method of methods?.split(', ') ?? []) routes.push({ method, path: stack.join('') });
  }
  return routes;
}

/** The entry of the permission table whose prefix is the longest one the path starts with. */
function sectionOf(path: string): StaffSection | undefined {
  const sections = (Object.keys(STAFF_SECTIONS) as StaffSection[]).filter((section) => {
    const prefix = STAFF_SECTIONS[section].prefix;
    return path === prefix || path.startsWith(`${prefix}/`);
  });
  return sections.sort((a, b) => STAFF_SECTIONS[b].prefix.length - STAFF_SECTIONS[a].prefix.length)[0];
}

/** A request to the route that reaches its handler: a key no record has, a day to come. */
const urlOf = (path: string): string => path.replace(/:day\b/g, '2099-01-01').replace(/:\w+/g, '999999');

/** A request's shape is checked before its session and role: one without a body or query stops there. */
const BAD_INPUT = 400;

function staffRoutes(): Route[] {
  return routesOf(test.app).filter(
    (route) =>
      route.path.startsWith('/api/staff/') &&
      route.method !== 'HEAD' &&
      !OPEN.has(route.path) &&
      !route.path.startsWith(OPEN_PREFIX),
  );
}

describe('the staff sections', () => {
  it('hold every staff route but signing in, each under the prefix of an entry of the table', () => {
    const routes = staffRoutes();
    expect(routes.length).toBeGreaterThan(0);
    expect(routes.filter((route) => sectionOf(route.path) === undefined)).toEqual([]);
  });

  it('ask for a session on every staff route but signing in', async () => {
    const browser = new StaffBrowser(test);
    for (const route of staffRoutes()) {
      const response = await browser.request({ method: route.method, url: urlOf(route.path) });
      if (response.statusCode === BAD_INPUT) continue;
      expect(response.statusCode, `${route.method} ${route.path}`).toBe(401);
    }
  });

  it.each(STAFF_ROLES)(
    'let %s through where the table names the role, and refuse it elsewhere',
    async (role) => {
      const browser = await new StaffBrowser(test).signIn(await addStaff(test.app, LEIEDAL, role));
      for (const route of staffRoutes()) {
        const section = sectionOf(route.path);
        if (!section) throw new Error(`${route.path} is in no section`);
        const response = await browser.request({ method: route.method, url: urlOf(route.path) });
        const label = `${role} ${route.method} ${route.path}`;
        if (response.statusCode === BAD_INPUT) continue;
        if (mayUse(role, section)) expect([401, 403], label).not.toContain(response.statusCode);
        else expect(response.statusCode, label).toBe(403);
      }
    },
  );
});
