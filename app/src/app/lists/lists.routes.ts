import { Routes } from '@angular/router';
import { placeholderRoute } from '../core/placeholder/placeholder-route';
import { RouteMap } from '../core/route-map';

export const listsRoutes: Routes = [
  placeholderRoute(RouteMap.emegencyNumbers.overview, 'MENU.EMERGENCY_NUMBERS', true),
  placeholderRoute(RouteMap.tracking.overview, 'MENU.DETECTION', true),
  placeholderRoute(RouteMap.controls.overview, 'MENU.CONTROLS', true),
  placeholderRoute(RouteMap.controls.details, 'MENU.CONTROLS', true),
  placeholderRoute(RouteMap.missingItems.overview, 'MENU.MISSING_ITEMS', true),
  placeholderRoute(RouteMap.missingItems.details, 'TRACKING.ITEM', true),
  placeholderRoute(RouteMap.missingItems.list, 'MENU.MISSING_ITEMS', true),
];
