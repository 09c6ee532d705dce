import { Routes } from '@angular/router';
import { AccessGuard } from '../core/shell/access.guard';
import { RouteMap } from '../core/shell/route-map';

export const detectionsRoutes: Routes = [
  {
    path: RouteMap.tracking.overview.path,
    loadComponent: () =>
      import('./tracking-overview/tracking-overview.page').then((m) => m.TrackingOverviewPage),
    canActivate: [AccessGuard],
  },
];
