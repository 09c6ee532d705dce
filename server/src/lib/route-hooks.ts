import type { RouteOptions } from 'fastify';

type HookName = 'preValidation' | 'preHandler';

/**
 * Adds a hook to one route as it is declared (from an `onRoute` hook), after the route's own:
 * a check that only some routes need then costs the others nothing.
 */
export function addRouteHook(
  route: RouteOptions,
  name: HookName,
  hook: NonNullable<RouteOptions[HookName]>,
): void {
  const own = route[name];
  const list = own === undefined ? [] : Array.isArray(own) ? own : [own];
  route[name] = [...list, ...(Array.isArray(hook) ? hook : [hook])] as RouteOptions[HookName];
}
