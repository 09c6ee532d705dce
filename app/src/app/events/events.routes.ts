import { Routes } from '@angular/router';
import { placeholderRoute } from '../core/placeholder/placeholder-route';
import { RouteMap } from '../core/route-map';

export const eventsRoutes: Routes = [
  placeholderRoute(RouteMap.events.overview, 'MENU.EVENTS', true),
  placeholderRoute(RouteMap.events.details, 'MENU.EVENTS', true),
];
