import { Routes } from '@angular/router';
import { AccessGuard } from '../core/shell/access.guard';
import { RouteMap } from '../core/shell/route-map';

export const listsRoutes: Routes = [
  {
    path: RouteMap.emegencyNumbers.overview.path,
    loadComponent: () =>
      import('./emergency-numbers/emergency-numbers.page').then((m) => m.EmergencyNumbersPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.tracking.overview.path,
    loadComponent: () =>
      import('./tracking-overview/tracking-overview.page').then((m) => m.TrackingOverviewPage),
    canActivate: [AccessGuard],
  },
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
  {
    path: RouteMap.missingItems.overview.path,
    loadComponent: () => import('./missing-items/missing-items.page').then((m) => m.MissingItemsPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.missingItems.details.path,
    loadComponent: () => import('./lost-item/lost-item.page').then((m) => m.LostItemPage),
    canActivate: [AccessGuard],
  },
  {
    path: RouteMap.missingItems.list.path,
    loadComponent: () =>
      import('./missing-items-list/missing-items-list.page').then((m) => m.MissingItemsListPage),
    canActivate: [AccessGuard],
  },
];
