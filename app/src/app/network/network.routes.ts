/*
 * Maps four network pages to their lazily imported standalone components, so a page's code loads
 * when its route is first needed. The paths are read from RouteMap instead of being written here,
 * and AccessGuard has to admit each of the four routes.
 */
import { Routes } from '@angular/router';
import { AccessGuard } from '../core/shell/access.guard';
import { RouteMap } from '../core/shell/route-map';

export const networkRoutes: Routes = [
  {
    path: RouteMap.bin.overview.path,
    canActivate: [AccessGuard],
    loadComponent: () => import('./bin/bin.page').then((m) => m.BinPage),
  },
  {
    path: RouteMap.bin.activate.path,
    canActivate: [AccessGuard],
    loadComponent: () => import('./bin-activate/bin-activate.page').then((m) => m.BinActivatePage),
  },
  {
    path: RouteMap.bin.manage.path,
    canActivate: [AccessGuard],
    loadComponent: () => import('./manage-bin/manage-bin.page').then((m) => m.ManageBinPage),
  },
  {
    path: RouteMap.bin.confirm.path,
    canActivate: [AccessGuard],
    loadComponent: () => import('./confirm-bin/confirm-bin.page').then((m) => m.ConfirmBinPage),
  },
];
