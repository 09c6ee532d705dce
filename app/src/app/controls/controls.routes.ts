import { Routes } from '@angular/router';
import { AccessGuard } from '../core/shell/access.guard';
import { RouteMap } from '../core/shell/route-map';

export const controlsRoutes: Routes = [
  {
    path: RouteMap.controls.overview.path,
    loadComponent: () =>
      import('./controls-overview/controls-overview.page').then((m) => m.ControlsOverviewPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.controls.details.path,
    loadComponent: () => import('./control-details/control-details.page').then((m) => m.ControlDetailsPage),
    canActivate: [AccessGuard],
  },
];
