import { Routes } from '@angular/router';
import { placeholderRoute } from '../core/placeholder/placeholder-route';
import { RouteMap } from '../core/route-map';

export const officesRoutes: Routes = [
  placeholderRoute(RouteMap.offices.overview, 'MENU.OFFICES', true),
  placeholderRoute(RouteMap.offices.details, 'OFFICES.OFFICE', true),
  placeholderRoute(RouteMap.officers.overview, 'MENU.OFFICERS', true),
];
