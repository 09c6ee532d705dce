import type { RouteOptions } from 'fastify';

type HookName = 'onRequest' | 'preValidation' | 'preHandler' | 'onSend';

/**
 * Adds a hook to one route as it is declared (from an `onRoute` hook), after the route's own or
 * before them: a check that only some routes need then costs the others nothing.
 */
export function addRouteHook<Name extends HookName>(
  route: RouteOptions,
  name: Name,
  hook: NonNullable<RouteOptions[Name]>,
  place: 'first' | 'last' = 'last',
): void {
  const own = route[name];
  const list = own === undefined ? [] : Array.isArray(own) ? own : [own];
  const added = Array.isArray(hook) ? hook : [hook];
  route[name] = (place === 'first' ? [...added, ...list] : [...list, ...added]) as RouteOptions[Name];
}

const methodsOf = (route: RouteOptions): string[] =>
  Array.isArray(route.method) ? route.method : [route.method];

/** Whether the route reads a body: every method but GET and HEAD. */
export const takesBody = (route: RouteOptions): boolean =>
  methodsOf(route).some((method) => method !== 'GET' && method !== 'HEAD');

/**
 * Whether a request can bring the route text of its own: a body, path parameters or a declared
 * query. A read with none of them takes nothing from outside that its handler reads.
 */
export const takesText = (route: RouteOptions): boolean =>
  takesBody(route) ||
  route.url.includes(':') ||
  route.url.includes('*') ||
  Boolean(route.schema?.querystring);
