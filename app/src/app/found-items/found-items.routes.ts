import { Routes } from '@angular/router';
import { AccessGuard } from '../core/shell/access.guard';
import { RouteMap } from '../core/shell/route-map';

export const foundItemsRoutes: Routes = [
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
