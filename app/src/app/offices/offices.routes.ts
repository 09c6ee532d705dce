import { Routes } from '@angular/router';
import { AccessGuard } from '../core/access.guard';
import { placeholderRoute } from '../core/placeholder/placeholder-route';
import { RouteMap } from '../core/route-map';

export const officesRoutes: Routes = [
  placeholderRoute(RouteMap.offices.overview, 'MENU.OFFICES', true),
  placeholderRoute(RouteMap.offices.details, 'OFFICES.OFFICE', true),
  {
    path: RouteMap.officers.overview.path,
    loadComponent: () => import('./local-officers/local-officers.page').then((m) => m.LocalOfficersPage),
    canActivate: [AccessGuard],
  },
];
