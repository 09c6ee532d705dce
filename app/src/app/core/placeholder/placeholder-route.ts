import { Route } from '@angular/router';
import { AccessGuard } from '../shell/access.guard';
import { RouteMapEntry } from '../shell/route-map';

/** A route whose screen is not built yet: the standard header with the caption, and a note. */
export function placeholderRoute(entry: RouteMapEntry, caption: string, guarded: boolean): Route {
  return {
    path: entry.path,
    loadComponent: () => import('./placeholder.page').then((m) => m.PlaceholderPage),
    data: { caption },
    ...(guarded ? { canActivate: [AccessGuard] } : {}),
  };
}
