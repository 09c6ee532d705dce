import { Routes } from '@angular/router';
import { placeholderRoute } from '../core/placeholder/placeholder-route';
import { RouteMap } from '../core/route-map';

export const networkRoutes: Routes = [
  placeholderRoute(RouteMap.bin.overview, 'MENU.BIN', true),
  placeholderRoute(RouteMap.bin.activate, 'MENU.BIN', true),
  placeholderRoute(RouteMap.bin.manage, 'MENU.BIN_GROUPS', true),
  placeholderRoute(RouteMap.bin.confirm, 'MENU.BIN', true),
];
