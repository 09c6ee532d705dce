import { Routes } from '@angular/router';
import { placeholderRoute } from '../core/placeholder/placeholder-route';
import { RouteMap } from '../core/route-map';

export const reportsRoutes: Routes = [
  placeholderRoute(RouteMap.reports.overview, 'MENU.NOTIFICATION', true),
  placeholderRoute(RouteMap.reports.category, 'MENU.NOTIFICATION', true),
  placeholderRoute(RouteMap.reports.userData, 'MENU.NOTIFICATION', true),
  placeholderRoute(RouteMap.reports.message, 'MENU.NOTIFICATION', true),
  placeholderRoute(RouteMap.reports.confirm, 'MENU.NOTIFICATION', true),
];
