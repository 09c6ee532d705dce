/*
 * Ties three paths to their screens: the offices map, the office details and the local officers.
 * Each screen's code is loaded by a dynamic import when its route is first opened, and
 * `AccessGuard` decides beforehand whether it may open.
 */
import { Routes } from '@angular/router';
import { AccessGuard } from '../core/shell/access.guard';
import { RouteMap } from '../core/shell/route-map';

export const officesRoutes: Routes = [
  {
    path: RouteMap.offices.overview.path,
    loadComponent: () =>
      import('./offices-overview/offices-overview.page').then((m) => m.OfficesOverviewPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.offices.details.path,
    loadComponent: () => import('./offices-details/offices-details.page').then((m) => m.OfficesDetailsPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.officers.overview.path,
    loadComponent: () => import('./local-officers/local-officers.page').then((m) => m.LocalOfficersPage),
    canActivate: [AccessGuard],
  },
];
