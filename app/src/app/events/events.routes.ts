/*
 * Maps the overview and detail paths of the events to pages whose code is loaded only when the
 * route is opened, each behind AccessGuard.
 */
import { Routes } from '@angular/router';
import { AccessGuard } from '../core/shell/access.guard';
import { RouteMap } from '../core/shell/route-map';

export const eventsRoutes: Routes = [
  {
    path: RouteMap.events.overview.path,
    loadComponent: () => import('./event-overview/event-overview.page').then((m) => m.EventOverviewPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.events.details.path,
    loadComponent: () => import('./event-detail/event-detail.page').then((m) => m.EventDetailPage),
    canActivate: [AccessGuard],
  },
];
